/**
 * Rounds to `places` decimals, halves away from zero. The scaling happens in binary floating
 * point, so 1.005 (stored just below) rounds to 1.0, as it always has for refund amounts.
 */
export function roundDecimal(value: number, places: number): number {
  const scale = 10 ** places;
  const scaled = value * scale;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / scale;
}
