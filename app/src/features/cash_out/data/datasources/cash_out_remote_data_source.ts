import type { Client } from '../../../../core/api/client';
import { refusalCode } from '../../../../core/api/clientError';
import { errorText } from '../../../../core/error/errorText';
import { ServerFailure } from '../../../../core/error/failures';
import { token } from '../../../../foundation/token';
import type { IAuthenticationRepository } from '../../../authentication/domain/repositories/authentication_repository';
import type { JsonObject } from '../../../../core/records/jsonFields';
import type { CashOut } from '../../domain/entities/cash_out';
import { CashOutRecord } from '../../domain/entities/cash_out_record';
import { CashOutRefusedFailure, cashOutRefusalOf } from '../../domain/entities/cashOutRefusal';

export interface ICashOutRemoteDataSource {
  /**
   * Throws `CashOutRefusedFailure` for a refusal the person can act on, `ServerFailure` without a
   * signed-in user and on any other error of the request.
   */
  cashOut(cashOut: CashOut): Promise<boolean>;
  /** Throws `ServerFailure` without a signed-in user, on any error of the request and on a bad answer. */
  history(skip: number): Promise<CashOutRecord[]>;
}
export const ICashOutRemoteDataSource = token<ICashOutRemoteDataSource>('ICashOutRemoteDataSource');

/** The code the back end names its refusal with, for the log. */
function refusalOf(error: unknown): string {
  const code = refusalCode(error);
  return code === undefined ? errorText(error) : `${errorText(error)} (${code})`;
}

export class CashOutRemoteDataSource implements ICashOutRemoteDataSource {
  constructor(
    private readonly client: Client,
    private readonly authenticationRepository: IAuthenticationRepository,
  ) {}

  async cashOut(cashOut: CashOut): Promise<boolean> {
    const path = await this.ownPath();
    try {
      await this.client.post(path, { data: cashOut.toJson() });
      return true;
    } catch (error) {
      console.log('Cash-out refused:', refusalOf(error));
      const refusal = cashOutRefusalOf(refusalCode(error));
      throw refusal ? new CashOutRefusedFailure(refusal) : new ServerFailure();
    }
  }

  async history(skip: number): Promise<CashOutRecord[]> {
    const path = await this.ownPath();
    try {
      const { data } = await this.client.post(`${path}/history`, { data: { skip } });
      if (!Array.isArray(data)) throw new TypeError('The cash-out history is not a list');
      return data.map((record: JsonObject) => CashOutRecord.fromJson(record));
    } catch (error) {
      console.log('Cash-out history:', errorText(error));
      throw new ServerFailure();
    }
  }

  /** The signed-in user's cash-outs live under their id. */
  private async ownPath(): Promise<string> {
    const userId = await this.authenticationRepository.getUserId();
    if (!userId.ok) throw new ServerFailure();
    return `/cashout/${encodeURIComponent(userId.value)}`;
  }
}
