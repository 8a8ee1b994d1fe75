import type { Client } from '../../../../core/api/client';
import { refusalCode } from '../../../../core/api/clientError';
import { errorText } from '../../../../core/error/errorText';
import { ServerFailure } from '../../../../core/error/failures';
import { token } from '../../../../foundation/token';
import type { IAuthenticationRepository } from '../../../authentication/domain/repositories/authentication_repository';
import type { CashOut } from '../../domain/entities/cash_out';
import { CashOutRefusedFailure, cashOutRefusalOf } from '../../domain/entities/cashOutRefusal';

export interface ICashOutRemoteDataSource {
  /**
   * Throws `CashOutRefusedFailure` for a refusal the person can act on, `ServerFailure` without a
   * signed-in user and on any other error of the request.
   */
  cashOut(cashOut: CashOut): Promise<boolean>;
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
    const userId = await this.authenticationRepository.getUserId();
    if (!userId.ok) throw new ServerFailure();
    try {
      await this.client.post(`/cashout/${encodeURIComponent(userId.value)}`, { data: cashOut.toJson() });
      return true;
    } catch (error) {
      console.log('Cash-out refused:', refusalOf(error));
      const refusal = cashOutRefusalOf(refusalCode(error));
      throw refusal ? new CashOutRefusedFailure(refusal) : new ServerFailure();
    }
  }
}
