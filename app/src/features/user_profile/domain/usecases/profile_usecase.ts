/*
 * Passes the profile controller's two reads on to the repository unchanged, results and failures
 * alike, so the controller does not touch the push-token methods.
 */
import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { User } from '../../../authentication/domain/entities/user';
import type { IProfileRepository } from '../repositories/profile_repository';

/** What the profile controller asks of the profile data. */
export class ProfileUseCase {
  constructor(private readonly repository: IProfileRepository) {}

  /**
   * The default applies when the options or just `online` are left out, so the repository receives
   * an explicit boolean.
   */
  getUser({ online = false }: { online?: boolean } = {}): Promise<Result<User>> {
    return this.repository.getUser({ online });
  }

  getKeptUser(): Promise<Result<User | undefined>> {
    return this.repository.getKeptUser();
  }
}

export const ProfileUseCaseKey = token<ProfileUseCase>('ProfileUseCase');
