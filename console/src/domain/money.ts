/** The dinar is counted in thousandths (fils): amounts carry at most three decimals. */
export const moneyDecimals = 3;
const perDinar = 10 ** moneyDecimals;

export type MoneyProblem = 'required' | 'not_positive' | 'too_many_decimals';

/** Reads an amount as typed ("12.5", "12.500"), in fils, or says what is wrong with it. */
export function readMoney(text: string): { fils: number } | { problem: MoneyProblem } {
  const trimmed = text.trim();
  if (trimmed === '') return { problem: 'required' };
  const match = /^(\d+)(?:\.(\d*))?$/.exec(trimmed);
  if (!match) return { problem: 'not_positive' };
  const decimals = match[2] ?? '';
  if (decimals.length > moneyDecimals) return { problem: 'too_many_decimals' };
  const fils = Number(match[1]) * perDinar + Number(decimals.padEnd(moneyDecimals, '0'));
  return fils > 0 ? { fils } : { problem: 'not_positive' };
}

export function filsOf(amount: number): number {
  return Math.round(amount * perDinar);
}

/** The refund a bill earns: min(bill, maximum) × percentage / 100, rounded to the fils. */
export function refundFils(billFils: number, maximumFils: number, percentage: number): number {
  return Math.round((Math.min(billFils, maximumFils) * percentage) / 100);
}

/** An amount in fils as the decimal text the API takes and the screens show ("12.500"). */
export function moneyText(fils: number): string {
  return (fils / perDinar).toFixed(moneyDecimals);
}
