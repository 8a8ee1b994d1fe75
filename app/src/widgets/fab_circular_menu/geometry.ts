import BezierEasing from 'bezier-easing';

export const animationDuration = 800;

/** The circular ease-in-out curve. */
const easeInOutCirc = BezierEasing(0.785, 0.135, 0.15, 0.86);
const degreesToRadians = 0.017453292519943295;

/** Ring scale: grows from 0 to 1 over the first 40 % of the animation, then holds. */
export function ringScale(progress: number): number {
  return easeInOutCirc(Math.min(1, Math.max(0, progress / 0.4)));
}

/** Divisor of the options' half turn: 1 until 40 %, then up to 90, so they swing into place. */
export function rotationDivisor(progress: number): number {
  if (progress <= 0.4) return 1;
  return 1 + 89 * easeInOutCirc(Math.min(1, (progress - 0.4) / 0.6));
}

/** Where option `index` of `count` sits from the ring's centre: along a quarter circle to the upper left. */
export function optionOffset(index: number, count: number, ringDiameter: number): { x: number; y: number } {
  const angle = count > 1 ? (90 * index) / (count - 1) : 0;
  const radians = angle * degreesToRadians;
  return { x: -(ringDiameter / 2) * Math.cos(radians), y: -(ringDiameter / 2) * Math.sin(radians) };
}

/**
 * How high above its box's bottom edge the ring's centre sits: `designHeight` (the design's 360 units
 * on this screen plus half the button's bottom margin), raised where the open ring, `ringDiameter`
 * across the middle of a stroke `ringWidth` thick, would otherwise reach below that edge.
 */
export function ringCentreHeight(designHeight: number, ringDiameter: number, ringWidth: number): number {
  return Math.max(designHeight, (ringDiameter + ringWidth) / 2);
}

/** A tag of 4 printable ASCII characters, new at every drawing. */
export function randomTag(random: () => number = Math.random): string {
  return Array.from({ length: 4 }, () => String.fromCharCode(33 + Math.floor(random() * 94))).join('');
}
