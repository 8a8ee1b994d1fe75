import { token } from '../../../../foundation/token';
import type { CashOutFormFields } from './cash_out_state';

/** The fields a person types into the cash-out form; the amount is the back end's, never kept. */
export type TypedCashOut = Omit<CashOutFormFields, 'amount'>;

/**
 * What one person typed into the cash-out form and has not sent yet, in memory only: the page may be
 * taken away before it is sent (closed, or a tapped notification opening another tab), and the next
 * form of the same person starts from it.
 */
export class TypedCashOutMemory {
  private kept: { userId: string; fields: TypedCashOut } | undefined;

  keep(userId: string, fields: TypedCashOut): void {
    this.kept = { userId, fields };
  }

  of(userId: string | undefined): TypedCashOut | undefined {
    return this.kept !== undefined && this.kept.userId === userId ? this.kept.fields : undefined;
  }

  forget(): void {
    this.kept = undefined;
  }
}

export const TypedCashOutMemoryKey = token<TypedCashOutMemory>('TypedCashOutMemory');
