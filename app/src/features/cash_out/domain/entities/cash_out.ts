import type { Location } from '../../../../core/classes/location';
import { formatLocalDateTime } from '../../../../core/cache/localDateTime';
import type { JsonObject } from '../../../../core/records/jsonFields';

export interface CashOutFields {
  /** Eight random letters, new for every request. */
  uid: string;
  name: string;
  /** The e-wallet's name. */
  method: string;
  mobileNumber: string | null;
  zainCashNumber: string;
  iban: string | null;
  address: string;
  location: Location | null;
  /** The whole balance, in JOD. */
  amount: number;
  creationDate: Date;
  isPending: boolean;
  isAccepted: boolean | null;
}

/** One request to pay the balance out to an e-wallet. Only ever written, and compared by identity. */
export class CashOut implements CashOutFields {
  readonly uid!: string;
  readonly name!: string;
  readonly method!: string;
  readonly mobileNumber!: string | null;
  readonly zainCashNumber!: string;
  readonly iban!: string | null;
  readonly address!: string;
  readonly location!: Location | null;
  readonly amount!: number;
  readonly creationDate!: Date;
  readonly isPending!: boolean;
  readonly isAccepted!: boolean | null;

  constructor(fields: CashOutFields) {
    Object.assign(this, fields);
  }

  /** The back end reads the creation date as the device's local time, without a zone. */
  toJson(): JsonObject {
    return {
      uid: this.uid,
      method: this.method,
      name: this.name,
      mobile_number: this.mobileNumber,
      zain_cash_number: this.zainCashNumber,
      iban: this.iban,
      address: this.address,
      amount: this.amount,
      location: this.location?.toJson() ?? null,
      creation_date: formatLocalDateTime(this.creationDate),
      is_pending: this.isPending,
      is_accepted: this.isAccepted,
    };
  }
}
