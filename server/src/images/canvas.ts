/*
 * Draws small pictures pixel by pixel and encodes them as PNG. A shape is only a test of whether a
 * point lies inside it; filling samples that test across each pixel and blends the colour by the
 * share of hits. Text takes the same path, as a shape that looks its points up in the bitmap font.
 * Fills change the pixels at once, so later ones lie over earlier ones.
 */
import { PNG } from 'pngjs';
import { glyphHeight, glyphWidth, inked } from './font.js';

export type Colour = [number, number, number];

/** A shape as a test of whether a point lies inside it. */
export type Shape = (x: number, y: number) => boolean;

const samples = 4;

/** A small RGBA drawing surface: shapes are filled with 4 × 4 samples per pixel, so edges are smooth. */
export class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  private blend(x: number, y: number, colour: Colour, alpha: number): void {
    // Leaving at zero alpha also keeps `out` above zero, which the mixing below divides by.
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const data = this.png.data;
    const below = (data[i + 3] ?? 0) / 255;
    // Source-over with unmultiplied colour: alpha 0.5 over a pixel of alpha 0.5 gives 0.5 + 0.5 ×
    // 0.5 = 0.75.
    const out = alpha + below * (1 - alpha);
    for (let c = 0; c < 3; c += 1) {
      const mixed = (colour[c]! * alpha + (data[i + c] ?? 0) * below * (1 - alpha)) / out;
      data[i + c] = Math.round(mixed);
    }
    data[i + 3] = Math.round(out * 255);
  }

  fill(
    shape: Shape,
    colour: Colour,
    opacity = 1,
    bounds = { x0: 0, y0: 0, x1: this.width, y1: this.height },
  ): void {
    for (
      let y = Math.max(0, Math.floor(bounds.y0));
      y < Math.min(this.height, Math.ceil(bounds.y1));
      y += 1
    ) {
      for (
        let x = Math.max(0, Math.floor(bounds.x0));
        x < Math.min(this.width, Math.ceil(bounds.x1));
        x += 1
      ) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy += 1) {
          for (let sx = 0; sx < samples; sx += 1) {
            if (shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits += 1;
          }
        }
        // Half covered, 8 hits of 16, at opacity 1 blends with alpha 0.5.
        this.blend(x, y, colour, (opacity * hits) / (samples * samples));
      }
    }
  }

  /** Draws `text` centred on (cx, cy) with the bitmap font, each font cell `scale` pixels wide. */
  text(text: string, cx: number, cy: number, scale: number, colour: Colour): void {
    const advance = (glyphWidth + 1) * scale;
    // The gap after the last character is not counted: three characters at advance 12 and scale 2
    // span 34, so they start 17 left of `cx`.
    const left = cx - (text.length * advance - scale) / 2;
    const top = cy - (glyphHeight * scale) / 2;
    const shape: Shape = (x, y) => {
      const index = Math.floor((x - left) / advance);
      const character = text[index];
      if (character === undefined) return false;
      const cellX = Math.floor((x - left - index * advance) / scale);
      const cellY = Math.floor((y - top) / scale);
      // The column at `glyphWidth` is the gap between characters and stays empty.
      return cellX < glyphWidth && cellY >= 0 && cellY < glyphHeight && inked(character, cellX, cellY);
    };
    this.fill(shape, colour, 1, {
      x0: left,
      y0: top,
      x1: left + text.length * advance,
      y1: top + glyphHeight * scale,
    });
  }

  encode(): Buffer {
    return PNG.sync.write(this.png);
  }
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * Expects six digits: "#ECEDF1" gives [236, 237, 241].
 */
export function hexColour(hex: string): Colour {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * `t` runs from 0 (all `a`) to 1 (all `b`).
 */
export function mix(a: Colour, b: Colour, t: number): Colour {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Colour;
}
