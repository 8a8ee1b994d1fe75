/**
 * The decimal text of a real with at least one fraction digit: whole values get ".0" ("15.0", "-0.0"),
 * others print as they are ("10.5"), huge and tiny ones in exponent form ("1e+21").
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
