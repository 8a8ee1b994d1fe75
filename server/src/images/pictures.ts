import { Canvas, circle, hexColour, mix, type Colour } from './canvas.js';

const white = hexColour('#ffffff');
const secondary = hexColour('#FEDD5A');

/** A number from 0 to 1 that depends only on the seed, so a picture looks the same every time. */
function noise(seed: string, n: number): number {
  let h = 2166136261 ^ n;
  for (const character of seed) h = Math.imul(h ^ character.charCodeAt(0), 16777619);
  return ((h >>> 0) % 10007) / 10007;
}

/** The round profile picture: the business's colour with its initials. */
export function renderProfilePicture(business: { name: string; colour: string }): Buffer {
  const size = 256;
  const canvas = new Canvas(size, size);
  const colour = hexColour(business.colour);
  canvas.fill(() => true, mix(colour, white, 0.85));
  canvas.fill(circle(size / 2, size / 2, size / 2 - 8), colour);
  const initials = business.name
    .split(/\s+/)
    .map((word) => /[a-z]/i.exec(word)?.[0] ?? '')
    .join('')
    .slice(0, 2);
  canvas.text(initials || 'V', size / 2, size / 2, 12, white);
  return canvas.encode();
}

/** A gallery picture: a sky, hills and a sun in the business's colours, different for each position. */
export function renderGalleryPicture(business: { name: string; colour: string }, position: number): Buffer {
  const width = 480;
  const height = 320;
  const canvas = new Canvas(width, height);
  const colour = hexColour(business.colour);
  const seed = `${business.name}/${position}`;
  const sky: Colour = mix(colour, white, 0.75);
  canvas.fill(() => true, sky);
  canvas.fill(circle(width * (0.2 + 0.6 * noise(seed, 1)), height * 0.3, 36), secondary);
  for (let layer = 0; layer < 3; layer += 1) {
    const phase = noise(seed, layer + 2) * Math.PI * 2;
    const base = height * (0.55 + layer * 0.13);
    const shade = mix(colour, hexColour('#26315F'), layer * 0.3);
    canvas.fill((x, y) => y > base + Math.sin(x / (60 + layer * 25) + phase) * (30 - layer * 6), shade);
  }
  return canvas.encode();
}
