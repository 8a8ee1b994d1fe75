/**
 * Decimals of the dinar as money is stored here. Every amount an operator types is checked against it,
 * and the credit of an accepted bill is rounded to it.
 */
export const moneyDecimals = 2;

export type MoneyProblem =
  'required' | 'not_a_number' | 'not_positive' | 'too_many_decimals' | 'out_of_range';

/** The largest amount anyone types: a bill, a mission's maximum. */
const moneyMax = 1_000_000;

/**
 * An amount as an operator typed it (a JSON number or a string of digits), as the exact decimal text
 * the database is handed; or what is wrong with it.
 */
export function readMoney(value: unknown): { text: string } | { problem: MoneyProblem } {
  if (value === null || value === undefined || value === '') return { problem: 'required' };
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return { problem: Number(text) <= 0 ? 'not_positive' : 'not_a_number' };
  if ((match[2] ?? '').length > moneyDecimals) return { problem: 'too_many_decimals' };
  const amount = Number(text);
  if (!(amount > 0)) return { problem: 'not_positive' };
  if (amount > moneyMax) return { problem: 'out_of_range' };
  return { text };
}

/** SQL: the refund of a bill, min(bill, maximum) × percentage / 100, rounded to the money's decimals. */
export function refundSql(bill: string, maximum: string, percentage: string): string {
  return `round(least(${bill}, ${maximum}) * ${percentage} / 100, ${moneyDecimals})`;
}
