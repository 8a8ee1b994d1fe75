/**
 * Rounds to `places` decimals, halves away from zero. The scaling happens in binary floating
 * point, so a value stored just below a half rounds down: 1.005 is 1.00499… and rounds to 1.0.
 */
export function roundDecimal(value: number, places: number): number {
  const scale = 10 ** places;
  const scaled = value * scale;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / scale;
}
