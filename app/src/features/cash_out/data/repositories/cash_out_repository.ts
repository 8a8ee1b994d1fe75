/*
 * Turns what the remote data source throws into `Result` values, so that callers handle a failure
 * as data. Both methods ask for the connection first and answer `OfflineFailure` without a
 * request.
 */
import { OfflineFailure, ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import type { NetworkInfo } from '../../../../core/network/networkInfo';
import type { CashOut } from '../../domain/entities/cash_out';
import type { CashOutRecord } from '../../domain/entities/cash_out_record';
import { CashOutRefusedFailure } from '../../domain/entities/cashOutRefusal';
import type { ICashOutRepository } from '../../domain/repositories/cash_out_repository';
import type { ICashOutRemoteDataSource } from '../datasources/cash_out_remote_data_source';

export class CashOutRepository implements ICashOutRepository {
  constructor(
    private readonly remote: ICashOutRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  async cashOut(cashOut: CashOut): Promise<Result<boolean>> {
    try {
      if (!(await this.networkInfo.isConnected())) return failure(new OfflineFailure());
      // The `await` has to stay inside the `try`: it brings a rejected request to the `catch`
      // below.
      return success(await this.remote.cashOut(cashOut));
    } catch (error) {
      // Only a refusal keeps its reason for the form; any other error, even one from the
      // connection check, becomes a `ServerFailure`.
      return failure(error instanceof CashOutRefusedFailure ? error : new ServerFailure());
    }
  }

  async history(skip: number): Promise<Result<CashOutRecord[]>> {
    try {
      if (!(await this.networkInfo.isConnected())) return failure(new OfflineFailure());
      return success(await this.remote.history(skip));
    } catch {
      return failure(new ServerFailure());
    }
  }
}
