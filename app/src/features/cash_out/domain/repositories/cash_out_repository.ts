import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { CashOut } from '../entities/cash_out';

export interface ICashOutRepository {
  cashOut(cashOut: CashOut): Promise<Result<boolean>>;
}
export const ICashOutRepository = token<ICashOutRepository>('ICashOutRepository');
