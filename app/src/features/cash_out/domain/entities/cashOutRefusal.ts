import { Failure, kindOf } from '../../../../core/error/failures';

/** Why the back end refused a cash-out, in the words the person is told. */
export type CashOutRefusal = 'amount_too_small' | 'balance_changed' | 'invalid_wallet_number';

/** The back end's refusal codes of a cash-out that the form can explain. */
const refusalOfCode: Record<string, CashOutRefusal> = {
  amount_too_small: 'amount_too_small',
  amount_must_equal_balance: 'balance_changed',
  invalid_wallet_number: 'invalid_wallet_number',
};

export function cashOutRefusalOf(code: string | undefined): CashOutRefusal | undefined {
  return code === undefined ? undefined : refusalOfCode[code];
}

export class CashOutRefusedFailure extends kindOf(Failure, 'CashOutRefusedFailure') {
  constructor(readonly refusal: CashOutRefusal) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.refusal];
  }
}
