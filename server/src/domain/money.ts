import Decimal from 'decimal.js';

/**
 * Amounts of JOD are kept to the fils, a thousandth of a dinar, as decimals: never in binary floating
 * point, which holds 1.005 as 1.00499999… and rounds it the wrong way. The columns are numeric(15, 3), so
 * an amount has at most 15 significant digits, which a JSON number carries exactly: the shortest decimal
 * form of the double nearest to it is that amount again. Sums and the refund are computed by the database
 * in numeric; here amounts are only read and compared.
 */
export const filsPlaces = 3;

/** The largest amount the columns hold: 12 digits before the point. */
const largest = new Decimal('999999999999.999');

/**
 * The amount `value` states, exactly: a JSON number is read as the shortest decimal text of the double it
 * was parsed into, which is the literal the sender wrote whenever that had at most 15 significant digits;
 * a text (the review command's argument) as written. Undefined unless it is a non-negative amount to the
 * fils that the columns can hold.
 */
export function amountOf(value: number | string): Decimal | undefined {
  let amount: Decimal;
  try {
    amount = new Decimal(typeof value === 'number' ? String(value) : value.trim());
  } catch {
    return undefined;
  }
  if (!amount.isFinite() || amount.isNegative() || amount.decimalPlaces() > filsPlaces) return undefined;
  return amount.gt(largest) ? undefined : amount;
}

/** The amount as the database's numeric takes it, with no exponent: "12.345", "10". */
export const numericText = (amount: Decimal): string => amount.toFixed();

export type MoneyProblem =
  'required' | 'not_a_number' | 'not_positive' | 'too_many_decimals' | 'out_of_range';

/** The largest amount an operator types: a bill, a mission's maximum. */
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
  if ((match[2] ?? '').length > filsPlaces) return { problem: 'too_many_decimals' };
  const amount = new Decimal(text);
  if (!amount.gt(0)) return { problem: 'not_positive' };
  if (amount.gt(moneyMax)) return { problem: 'out_of_range' };
  return { text };
}

/** SQL: the refund of a bill, min(bill, maximum) × percentage / 100, rounded half up to the fils. */
export function refundSql(bill: string, maximum: string, percentage: string): string {
  return `round(least(${bill}, ${maximum}) * ${percentage} / 100, ${filsPlaces})`;
}
