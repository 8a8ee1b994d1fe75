import { centredText, circle, ink, mix, plainColour, rect, svgDocument, white } from './svg.js';

const secondary = '#FEDD5A';

/** A number from 0 to 1 that depends only on the seed, so a picture looks the same every time. */
function noise(seed: string, n: number): number {
  let h = 2166136261 ^ n;
  for (const character of seed) h = Math.imul(h ^ character.charCodeAt(0), 16777619);
  return ((h >>> 0) % 10007) / 10007;
}

// The sheet shows the round profile picture about 200 device pixels wide on a 3× phone.
const profileSize = 256;

/** The round profile picture: the business's colour with its initials. */
export function profilePictureSvg(business: { name: string; colour: string }): string {
  const colour = plainColour(business.colour);
  const centre = profileSize / 2;
  const initials = business.name
    .split(/\s+/)
    .map((word) => /[a-z]/i.exec(word)?.[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return svgDocument(
    { width: profileSize, height: profileSize },
    rect(0, 0, profileSize, profileSize, mix(colour, white, 0.85)) +
      circle(centre, centre, centre - 8, colour) +
      centredText(initials || 'V', centre, centre, 104, white),
  );
}

// Drawn in units of 480 × 320 and rendered 1200 pixels wide: the full-screen gallery of a 3× phone
// about 400 points wide shows it one to one.
const galleryView = { width: 480, height: 320 };
const gallerySize = { width: 1200, height: 800 };

/** A hill line across the picture, closed along the bottom edge. */
function hill(base: number, wavelength: number, amplitude: number, phase: number, fill: string): string {
  const { width, height } = galleryView;
  const points: string[] = [];
  for (let x = 0; x <= width; x += 4) {
    points.push(`${x} ${(base + Math.sin(x / wavelength + phase) * amplitude).toFixed(1)}`);
  }
  return `<path d="M ${points.join(' L ')} L ${width} ${height} L 0 ${height} Z" fill="${fill}"/>`;
}

/** A gallery picture: a sky, hills and a sun in the business's colours, different for each position. */
export function galleryPictureSvg(business: { name: string; colour: string }, position: number): string {
  const { width, height } = galleryView;
  const colour = plainColour(business.colour);
  const seed = `${business.name}/${position}`;
  let body =
    rect(0, 0, width, height, mix(colour, white, 0.75)) +
    circle(width * (0.2 + 0.6 * noise(seed, 1)), height * 0.3, 36, secondary);
  for (let layer = 0; layer < 3; layer += 1) {
    const phase = noise(seed, layer + 2) * Math.PI * 2;
    body += hill(
      height * (0.55 + layer * 0.13),
      60 + layer * 25,
      30 - layer * 6,
      phase,
      mix(colour, ink, layer * 0.3),
    );
  }
  return svgDocument(gallerySize, body, galleryView);
}
