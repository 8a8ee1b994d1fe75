import { Canvas, hexColour } from './canvas.js';

/** A plain picture of a receipt, standing in for the bill photos of the demo submissions. */
export function renderDemoBill(total: string): Buffer {
  const canvas = new Canvas(240, 360);
  const ink = hexColour('#26315F');
  canvas.fill(() => true, hexColour('#ECEDF1'));
  canvas.fill((x, y) => x > 20 && x < 220 && y > 16 && y < 344, hexColour('#ffffff'));
  for (let line = 0; line < 8; line += 1) {
    const y = 70 + line * 26;
    canvas.fill((x, yy) => x > 40 && x < 200 - (line % 3) * 30 && yy > y && yy < y + 6, hexColour('#96969A'));
  }
  canvas.text('BILL', 120, 44, 4, ink);
  canvas.text(total, 120, 310, 4, ink);
  return canvas.encode();
}
