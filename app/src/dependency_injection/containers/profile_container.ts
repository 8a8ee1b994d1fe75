/*
 * Registers the profile feature from its controller down to its remote and local data sources. The
 * repository joins the two sources with the network state and the authentication repository. It is
 * also looked up by the cash-out use case and the push-messaging wrapper, so a change to its key
 * or lifetime reaches beyond the profile tab.
 */
import { sl } from '../../core/registry/registry';
import { CacheKey, ClientKey, NetworkInfoKey } from '../../core/tokens';
import { IAuthenticationRepository } from '../../features/authentication/domain/repositories/authentication_repository';
import {
  IProfileLocalDataSource,
  ProfileLocalDataSource,
} from '../../features/user_profile/data/datasources/profile_local_data_source';
import {
  IProfileRemoteDataSource,
  ProfileRemoteDataSource,
} from '../../features/user_profile/data/datasources/profile_remote_data_source';
import { ProfileRepository } from '../../features/user_profile/data/repositories/profile_repository';
import { IProfileRepository } from '../../features/user_profile/domain/repositories/profile_repository';
import {
  ProfileUseCase,
  ProfileUseCaseKey,
} from '../../features/user_profile/domain/usecases/profile_usecase';
import { ProfileBloc, ProfileBlocKey } from '../../features/user_profile/presentation/bloc/profile_bloc';

/** The profile data; a new ProfileBloc for every profile tab that asks. */
export async function profileInit(): Promise<void> {
  // Controllers are new on each lookup, but they all receive the same use case and so sit on one
  // repository.
  sl.registerFactory(ProfileBlocKey, () => new ProfileBloc(sl.get(ProfileUseCaseKey)));
  sl.registerLazySingleton(ProfileUseCaseKey, () => new ProfileUseCase(sl.get(IProfileRepository)));
  // The arguments are positional, so their order must match the repository's constructor. Both
  // data sources are registered below, which works because this builder runs only at the first
  // lookup.
  sl.registerLazySingleton(
    IProfileRepository,
    () =>
      new ProfileRepository(
        sl.get(NetworkInfoKey),
        sl.get(IAuthenticationRepository),
        sl.get(IProfileRemoteDataSource),
        sl.get(IProfileLocalDataSource),
      ),
  );
  sl.registerLazySingleton(IProfileRemoteDataSource, () => new ProfileRemoteDataSource(sl.get(ClientKey)));
  sl.registerLazySingleton(IProfileLocalDataSource, () => new ProfileLocalDataSource(sl.get(CacheKey)));
}
