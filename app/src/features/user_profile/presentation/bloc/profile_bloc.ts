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

  /**
   * The kept copy at once, then the back end's record: the balance moves with every review and
   * cash-out, and the copy may be minutes old. A copy stays shown when the back end cannot be reached.
   */
  private async load(emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileLoading());
    const kept = await guardedCall(this, () => this.useCase.getKeptUser());
    const shown = kept.ok ? kept.value : undefined;
    if (shown) emit(new ProfileLoaded(shown));
    const fresh = await guardedCall(this, () => this.useCase.getUser({ online: true }));
    if (fresh.ok) emit(new ProfileLoaded(fresh.value));
    else if (!shown) emit(new ProfileError());
  }

  /** A failed refresh shows again what was there before it. */
  private async refresh(emit: Emitter<ProfileState>): Promise<void> {
    // Must be read before ProfileLoading is emitted; read later, it would be the loading state
    // itself, and a failed refresh would leave the progress circle on screen.
    const before = this.state;
    emit(new ProfileLoading());
    const result = await guardedCall(this, () => this.useCase.getUser({ online: true }));
    emit(result.ok ? new ProfileLoaded(result.value) : before);
  }
}

export const ProfileBlocKey = token<ProfileBloc>('ProfileBloc');
