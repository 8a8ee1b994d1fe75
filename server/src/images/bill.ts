import { centredText, ink, rect, svgDocument, white } from './svg.js';

/** A plain picture of a receipt, standing in for the bill photos of the demo submissions. */
export function demoBillSvg(total: string): string {
  let body = rect(0, 0, 240, 360, '#ECEDF1') + rect(20, 16, 200, 328, white);
  for (let line = 0; line < 8; line += 1) {
    body += rect(40, 70 + line * 26, 160 - (line % 3) * 30, 6, '#96969A');
  }
  body += centredText('BILL', 120, 44, 28, ink) + centredText(total, 120, 310, 28, ink);
  return svgDocument({ width: 240, height: 360 }, body);
}
