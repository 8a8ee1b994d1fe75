/**
 * Decimals of the dinar as the server stores money, to the fils: it refuses an amount with more, and
 * rounds the credit of an accepted bill half up to them, so the refund shown before confirming is worked
 * out the same way, in whole fils.
 */
export const moneyDecimals = 3;
const perDinar = 10 ** moneyDecimals;

/** The largest amount the server takes: a bill, a mission's maximum. */
const maximumDinars = 1_000_000;

export type MoneyProblem = 'required' | 'not_positive' | 'too_many_decimals' | 'out_of_range';

/**
 * Reads an amount as typed ("12.5", "12.50") in minor units (fils, thousandths of a dinar),
 * or says what is wrong with it.
 */
export function readMoney(text: string): { minor: number } | { problem: MoneyProblem } {
  const trimmed = text.trim();
  if (trimmed === '') return { problem: 'required' };
  const match = /^(\d+)(?:\.(\d*))?$/.exec(trimmed);
  if (!match) return { problem: 'not_positive' };
  const decimals = match[2] ?? '';
  if (decimals.length > moneyDecimals) return { problem: 'too_many_decimals' };
  const minor = Number(match[1]) * perDinar + Number(decimals.padEnd(moneyDecimals, '0'));
  if (minor <= 0) return { problem: 'not_positive' };
  return minor > maximumDinars * perDinar ? { problem: 'out_of_range' } : { minor };
}

export function minorOf(amount: number): number {
  return Math.round(amount * perDinar);
}

/** The refund a bill earns: min(bill, maximum) × percentage / 100, rounded to the stored decimals. */
export function refundMinor(billMinor: number, maximumMinor: number, percentage: number): number {
  return Math.round((Math.min(billMinor, maximumMinor) * percentage) / 100);
}

/**
 * An amount in fils as the decimal text the API takes and the screens show: two decimals, as dinar
 * amounts are usually written ("12.50"), and the third only where fils need it ("2.469").
 */
export function moneyText(minor: number): string {
  const text = (minor / perDinar).toFixed(moneyDecimals);
  return minor % 10 === 0 ? text.slice(0, -1) : text;
}
