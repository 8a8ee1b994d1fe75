/**
 * Prints a real number the way the app's texts always have: whole values keep one decimal
 * ("15.0", "-0.0"), others print as they are ("10.5"), huge and tiny ones in exponent form.
 */
export function dartDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
