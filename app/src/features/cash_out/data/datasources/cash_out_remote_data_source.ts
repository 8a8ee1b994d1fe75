import type { Client } from '../../../../core/api/client';
import { isClientError } from '../../../../core/api/clientError';
import { errorText } from '../../../../core/error/errorText';
import { ServerFailure } from '../../../../core/error/failures';
import { token } from '../../../../core/registry/registry';
import type { IAuthenticationRepository } from '../../../authentication/domain/repositories/authentication_repository';
import type { CashOut } from '../../domain/entities/cash_out';

export interface ICashOutRemoteDataSource {
  /** Throws `ServerFailure` without a signed-in user and on any error of the request. */
  cashOut(cashOut: CashOut): Promise<boolean>;
}
export const ICashOutRemoteDataSource = token<ICashOutRemoteDataSource>('ICashOutRemoteDataSource');

/** The code the back end names its refusal with, for the log. */
function refusalOf(error: unknown): string {
  const body: unknown = isClientError(error) ? error.response?.data : undefined;
  const code =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).error : undefined;
  return typeof code === 'string' ? `${errorText(error)} (${code})` : errorText(error);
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
      throw new ServerFailure();
    }
  }
}
