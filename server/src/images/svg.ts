/** Small builders for the SVG the server's pictures are drawn from. */

/** Inter's capital letters stand this share of the font size above the baseline. */
const capHeight = 0.727;

export const white = '#ffffff';
export const ink = '#26315F';
const fallbackColour = '#3B9F6C';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The colour as given when it is a plain #rrggbb, else the brand green: it is written into markup. */
export function plainColour(colour: string): string {
  return /^#[0-9a-f]{6}$/i.test(colour) ? colour : fallbackColour;
}

/**
 * A document `width` × `height` pixels; the drawing's own units are `viewWidth` × `viewHeight`, so a
 * picture can be drawn once and rendered larger.
 */
export function svgDocument(
  size: { width: number; height: number },
  body: string,
  view: { width: number; height: number } = size,
): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${view.width} ${view.height}">${body}</svg>`
  );
}

/** Bold text whose capitals are centred on (cx, cy). */
export function centredText(content: string, cx: number, cy: number, size: number, fill: string): string {
  const baseline = cy + (size * capHeight) / 2;
  return (
    `<text x="${cx}" y="${baseline}" font-family="Inter" font-weight="bold" font-size="${size}" ` +
    `text-anchor="middle" fill="${fill}">${escapeXml(content)}</text>`
  );
}

export function circle(cx: number, cy: number, r: number, fill: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
}

export function rect(x: number, y: number, width: number, height: number, fill: string): string {
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${fill}"/>`;
}

/** The colour `t` of the way from `a` to `b`. */
export function mix(a: string, b: string, t: number): string {
  const channels = (hex: string) => [0, 2, 4].map((i) => Number.parseInt(hex.slice(1 + i, 3 + i), 16));
  const from = channels(plainColour(a));
  const to = channels(plainColour(b));
  return `#${from
    .map((value, i) =>
      Math.round(value + (to[i]! - value) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
