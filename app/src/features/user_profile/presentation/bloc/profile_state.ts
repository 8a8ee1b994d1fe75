/*
 * Progress, record and error are the states the profile can be in. Only the loaded one carries
 * data, so it alone overrides `equals` to compare the user as well as the class.
 */
import { ClassEqualState } from '../../../../core/bloc/ClassEqualState';
import { sameRecord } from '../../../../core/records/equality';
import type { User } from '../../../authentication/domain/entities/user';

export abstract class ProfileState extends ClassEqualState {}

export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(readonly user: User) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ProfileLoaded && sameRecord(other.user, this.user);
  }
}

/** The kind of failure is not shown, so the state carries none. */
export class ProfileError extends ProfileState {}
