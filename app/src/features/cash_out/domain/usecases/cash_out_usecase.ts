/*
 * Gives the cash-out controller its calls: sending and listing go to the cash-out repository,
 * reading the user to the profile repository. It keeps no state of its own and hands each `Result`
 * on unchanged.
 */
import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { User } from '../../../authentication/domain/entities/user';
import type { IProfileRepository } from '../../../user_profile/domain/repositories/profile_repository';
import type { CashOut } from '../entities/cash_out';
import type { CashOutRecord } from '../entities/cash_out_record';
import type { ICashOutRepository } from '../repositories/cash_out_repository';

export class CashOutUseCase {
  constructor(
    private readonly repository: ICashOutRepository,
    private readonly profileRepository: IProfileRepository,
  ) {}

  cashOut(cashOut: CashOut): Promise<Result<boolean>> {
    return this.repository.cashOut(cashOut);
  }

  history(skip: number): Promise<Result<CashOutRecord[]>> {
    return this.repository.history(skip);
  }

  /** Always from the back end: the form starts from, and the request sends, the balance it holds now. */
  getUser(): Promise<Result<User>> {
    return this.profileRepository.getUser({ online: true });
  }
}

/**
 * The class already takes the name `CashOutUseCase` as a value, so its token needs another one; an
 * interface exists only as a type and can share its name with its token.
 */
export const CashOutUseCaseKey = token<CashOutUseCase>('CashOutUseCase');
