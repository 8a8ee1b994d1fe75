import { Canvas, circle, hexColour, type Shape } from './canvas.js';

const white = hexColour('#ffffff');

export const markerWidth = 96;
export const markerHeight = 128;

/** A round head on a point: the circle and the triangle whose sides touch it. */
function pin(cx: number, cy: number, r: number, tipY: number): Shape {
  const head = circle(cx, cy, r);
  return (x, y) => {
    if (head(x, y)) return true;
    if (y < cy || y > tipY) return false;
    const halfWidth = (r * (tipY - y)) / (tipY - cy);
    return Math.abs(x - cx) <= halfWidth;
  };
}

/**
 * The map marker of a business: a pin in the business's colour with its initial on a white badge,
 * and the refund percentage below the badge.
 */
export function renderMarker(business: { name: string; colour: string }, percentage: number): Buffer {
  const canvas = new Canvas(markerWidth, markerHeight);
  const cx = markerWidth / 2;
  const colour = hexColour(business.colour);
  canvas.fill(pin(cx, 46, 44, markerHeight - 1), white);
  canvas.fill(pin(cx, 46, 40, markerHeight - 6), colour);
  canvas.fill(circle(cx, 30, 20), white);
  const initial = /[a-z]/i.exec(business.name)?.[0] ?? 'V';
  canvas.text(initial, cx, 30, 4, colour);
  const label = `${percentage}%`;
  canvas.text(label, cx, 66, label.length > 3 ? 3 : 4, white);
  return canvas.encode();
}
