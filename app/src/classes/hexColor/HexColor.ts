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
