import { ServerFailure } from '../../../core/error/failures';
import { failure, success, type Result } from '../../../core/error/result';
import { User } from '../../authentication/domain/entities/user';
import type { IProfileRepository } from '../../user_profile/domain/repositories/profile_repository';
import type { CashOut } from '../domain/entities/cash_out';
import { CashOutUseCase } from '../domain/usecases/cash_out_usecase';

/** The back end's record that the form starts from: a balance of 12.5 and a place. */
export const cashOutUser = User.fromJson({
  _id: 'u1',
  balance: 12.5,
  profile: { name: 'Lina Haddad', mobile_number: '0791112223', zain_cash_number: '0791234567' },
  location: { coordinates: [35.9, 31.95], name: 'Jabal Amman' },
});

interface Script {
  /** Answers of the record fetches, in turn; the last one repeats. */
  users?: Array<Result<User>>;
  /** Answers of the requests, in turn; the last one repeats. A promise holds the request open. */
  cashOuts?: Array<Result<boolean> | Promise<Result<boolean>>>;
}

const next = <T>(answers: T[], fallback: T): T =>
  answers.length > 1 ? answers.shift()! : (answers[0] ?? fallback);

/** A use case that answers from `script` and keeps what it was asked in `sent` and `fetches`. */
export function scriptedCashOutUseCase(script: Script = {}) {
  const users = [...(script.users ?? [success(cashOutUser)])];
  const cashOuts = [...(script.cashOuts ?? [success(true)])];
  const asked = { sent: [] as CashOut[], fetches: [] as Array<{ online?: boolean }> };
  const profileRepository: Pick<IProfileRepository, 'getUser'> = {
    async getUser(options = {}) {
      asked.fetches.push(options);
      return next(users, failure(new ServerFailure()));
    },
  };
  const useCase = new CashOutUseCase(
    {
      async cashOut(cashOut) {
        asked.sent.push(cashOut);
        return next(cashOuts, success(true));
      },
      async history() {
        return success([]);
      },
    },
    profileRepository as IProfileRepository,
  );
  return { useCase, asked };
}
