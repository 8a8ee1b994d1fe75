import {
  optionalDate,
  optionalNumber,
  optionalString,
  type JsonObject,
} from '../../../../core/records/jsonFields';

/** Where a cash-out stands: waiting for the operator, paid to the e-wallet, or refused. */
export type CashOutStatus = 'waiting' | 'paid' | 'refused';

const statuses: readonly string[] = ['waiting', 'paid', 'refused'] satisfies CashOutStatus[];

/** One of the person's cash-outs as the back end lists them. Only read, and compared by identity. */
export class CashOutRecord {
  constructor(
    readonly id: string,
    /** JOD. */
    readonly amount: number,
    readonly creationDate: Date | undefined,
    readonly zainCashNumber: string,
    readonly status: CashOutStatus,
    /** The operator's, for a refused one that was given a reason. */
    readonly refusalReason: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CashOutRecord {
    const status = optionalString(json, 'status');
    if (status === undefined || !statuses.includes(status)) {
      throw new TypeError(`Unknown cash-out status ${String(status)}`);
    }
    return new CashOutRecord(
      optionalString(json, '_id') ?? '',
      optionalNumber(json, 'amount') ?? 0,
      optionalDate(json, 'creation_date'),
      optionalString(json, 'zain_cash_number') ?? '',
      status as CashOutStatus,
      optionalString(json, 'refusal_reason'),
    );
  }

  /** The e-wallet number with all but its last four digits hidden, enough to tell one's wallets apart. */
  get maskedWalletNumber(): string {
    const shown = this.zainCashNumber.slice(-4);
    return `${'•'.repeat(Math.max(0, this.zainCashNumber.length - shown.length))}${shown}`;
  }
}
