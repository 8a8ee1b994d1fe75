/** An opaque-or-not colour as one 32-bit ARGB number. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** How bright the colour looks, from 0 (black) to 1 (white), as WCAG measures it; alpha is ignored. */
  get relativeLuminance(): number {
    const linear = (channel: number) => {
      const value = channel / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  /** CSS text of the colour, e.g. "rgba(59, 159, 108, 1)". */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${this.alpha / 255})`;
  }
}

const sixHexDigits = /^[0-9a-fA-F]{6}$/;

export const HexColor = {
  /** Reads "#RRGGBB" as an opaque colour; the first character is skipped whatever it is. */
  hexToColor(code: string): Color {
    const digits = code.substring(1, 7);
    if (!sixHexDigits.test(digits)) throw new Error(`Not a colour code: ${code}`);
    return new Color((0xff000000 | parseInt(digits, 16)) >>> 0);
  },
};

/** The WCAG contrast ratio of two opaque colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(first: Color, second: Color): number {
  const [lighter, darker] = [first.relativeLuminance, second.relativeLuminance].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}
