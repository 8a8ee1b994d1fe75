import { centredText, circle, plainColour, svgDocument, white } from './svg.js';

// The client draws a marker 500 design units high on a design canvas 2688 units high, as device pixels:
// about 167 pixels on a 3× phone. Pictures of that size are drawn one to one there, with no blur.
export const markerWidth = 126;
export const markerHeight = 168;

const cx = markerWidth / 2;
/** The round head in the business's colour, inside a white rim; the percentage is written on it. */
export const markerHead = { cx, cy: 60, r: 52 };
const rim = 6;
/** The white badge at the top of the head that holds the business's initial. */
export const markerBadge = { cx, cy: 37, r: 22 };
const labelCentre = markerHead.cy + 24;

/** A round head on a point: the circle and the two lines from the point that touch it. */
function pin(r: number, tipY: number, fill: string): string {
  const { cy } = markerHead;
  const d = tipY - cy;
  // The tangent points from the tip: where the lines leave the circle.
  const touchY = cy + (r * r) / d;
  const touchX = (r * Math.sqrt(d * d - r * r)) / d;
  const path = `M ${cx} ${tipY} L ${cx - touchX} ${touchY} ` + `A ${r} ${r} 0 1 1 ${cx + touchX} ${touchY} Z`;
  return `<path d="${path}" fill="${fill}"/>`;
}

/** The size of the percentage: smaller for "100%", so that every label fits inside the head. */
function labelSize(label: string): number {
  return label.length > 3 ? 25 : 28;
}

/**
 * The map marker of a business: a pin in the business's colour with its initial on a white badge,
 * and the refund percentage below the badge.
 */
export function markerSvg(business: { name: string; colour: string }, percentage: number): string {
  const colour = plainColour(business.colour);
  const initial = (/[a-z]/i.exec(business.name)?.[0] ?? 'V').toUpperCase();
  const label = `${percentage}%`;
  return svgDocument(
    { width: markerWidth, height: markerHeight },
    pin(markerHead.r + rim, markerHeight - 1, white) +
      pin(markerHead.r, markerHeight - 1 - rim * 1.6, colour) +
      circle(markerBadge.cx, markerBadge.cy, markerBadge.r, white) +
      centredText(initial, markerBadge.cx, markerBadge.cy, 28, colour) +
      centredText(label, cx, labelCentre, labelSize(label), white),
  );
}
