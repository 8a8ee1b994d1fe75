import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import { token } from '../../../../foundation/token';
import type { ProfileUseCase } from '../../domain/usecases/profile_usecase';
import { ProfileEvent, ProfileRefreshRequested, ProfileRequested } from './profile_event';
import { ProfileError, ProfileLoaded, ProfileLoading, type ProfileState } from './profile_state';

export * from './profile_event';
export * from './profile_state';

/** The signed-in user's record for the profile tab and the cash-out page it opens. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly useCase: ProfileUseCase) {
    super(new ProfileLoading());
    this.on(ProfileRequested, (_event, emit) => this.load(emit));
    this.on(ProfileRefreshRequested, (_event, emit) => this.refresh(emit));
  }

  private async load(emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileLoading());
    const result = await guardedCall(this, () => this.useCase.getUser());
    emit(result.ok ? new ProfileLoaded(result.value) : new ProfileError());
  }

  /** A failed refresh shows again what was there before it. */
  private async refresh(emit: Emitter<ProfileState>): Promise<void> {
    const before = this.state;
    emit(new ProfileLoading());
    const result = await guardedCall(this, () => this.useCase.getUser({ online: true }));
    emit(result.ok ? new ProfileLoaded(result.value) : before);
  }
}

export const ProfileBlocKey = token<ProfileBloc>('ProfileBloc');
