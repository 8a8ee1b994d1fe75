import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { CashOut } from '../entities/cash_out';
import type { CashOutRecord } from '../entities/cash_out_record';

export interface ICashOutRepository {
  cashOut(cashOut: CashOut): Promise<Result<boolean>>;
  /** The signed-in person's cash-outs, newest first, a page from `skip` on. */
  history(skip: number): Promise<Result<CashOutRecord[]>>;
}
export const ICashOutRepository = token<ICashOutRepository>('ICashOutRepository');
