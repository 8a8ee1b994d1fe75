import { cashOutMinimumLengths, minimumCashOut } from '@velora/rules';
import type { CashOutRefusal } from '../../domain/entities/cashOutRefusal';
import { ClassEqualState } from '../../../../core/bloc/ClassEqualState';
import { isWalletNumber } from '../../domain/entities/walletNumber';

export abstract class CashOutState extends ClassEqualState {}

export class CashOutInitial extends CashOutState {}
export class CashOutLoading extends CashOutState {}
export class CashOutSuccess extends CashOutState {}
/** Why a send failed: the device was offline, a refusal the person can act on, or anything else. */
export type CashOutFailureReason = 'offline' | 'failed' | CashOutRefusal;

export class CashOutFailure extends CashOutState {
  constructor(readonly reason: CashOutFailureReason = 'failed') {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof CashOutFailure && other.reason === this.reason;
  }
}
/** The user's record could not be read; the page offers to try again. */
export class CashOutInitError extends CashOutState {}

export interface CashOutFormFields {
  name?: string;
  address?: string;
  mobileNumber?: string;
  zainWallet?: string;
  walletName?: string;
  /** The balance the request pays out, JOD, as the back end last gave it. */
  amount?: number;
}

const atLeast = (text: string | undefined, length: number) => text !== undefined && text.length >= length;

/** The form as typed. */
export class CashOutLoaded extends CashOutState implements CashOutFormFields {
  readonly name?: string;
  readonly address?: string;
  readonly mobileNumber?: string;
  readonly zainWallet?: string;
  readonly walletName?: string;
  readonly amount?: number;

  constructor(fields: CashOutFormFields = {}) {
    super();
    this.name = fields.name;
    this.address = fields.address;
    this.mobileNumber = fields.mobileNumber;
    this.zainWallet = fields.zainWallet;
    this.walletName = fields.walletName;
    this.amount = fields.amount;
  }

  /** A field given as absent keeps its value. */
  copyWith(changes: CashOutFormFields): CashOutLoaded {
    const given = Object.entries(changes).filter(([, value]) => value !== undefined && value !== null);
    return new CashOutLoaded({ ...this.fields, ...Object.fromEntries(given) });
  }

  get isNameValid(): boolean {
    return atLeast(this.name, cashOutMinimumLengths.name);
  }

  get isAddressValid(): boolean {
    return atLeast(this.address, cashOutMinimumLengths.address);
  }

  get isZainWalletValid(): boolean {
    return this.zainWallet !== undefined && isWalletNumber(this.zainWallet);
  }

  get isWalletNameValid(): boolean {
    return atLeast(this.walletName, cashOutMinimumLengths.walletName);
  }

  /** The back end pays out nothing below the minimum. */
  get isAmountEnough(): boolean {
    return this.amount !== undefined && this.amount >= minimumCashOut;
  }

  /** The mobile number takes no part: the profile may have none. */
  get isFormValid(): boolean {
    return this.isNameValid && this.isAddressValid && this.isZainWalletValid && this.isWalletNameValid;
  }

  private get fields(): CashOutFormFields {
    const { name, address, mobileNumber, zainWallet, walletName, amount } = this;
    return { name, address, mobileNumber, zainWallet, walletName, amount };
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof CashOutLoaded &&
      other.name === this.name &&
      other.address === this.address &&
      other.mobileNumber === this.mobileNumber &&
      other.zainWallet === this.zainWallet &&
      other.walletName === this.walletName &&
      other.amount === this.amount
    );
  }
}
