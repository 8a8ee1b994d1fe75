/*
 * Registers the sign-in feature from its controller down to its data sources. Each entry is a
 * function that looks up its own dependencies when it runs, which is why the controller can be
 * registered before the use case it needs. The controller takes the use case, which takes the
 * repository, which takes the local and remote sources. The body awaits nothing, so every
 * registration is in place by the time the returned promise is handed back.
 */
import { sl } from '../../core/registry/registry';
import { SignedOutHooks, SignedOutHooksKey } from '../../core/session/signedOutHooks';
import { forgetDevicePushToken } from '../../core/classes/firebaseCloudMessaging';
import { CacheKey, ClientKey, CredentialStoreKey, NetworkInfoKey, PushClientKey } from '../../core/tokens';
import {
  AuthenticationLocalDataSource,
  IAuthenticationLocalDataSource,
} from '../../features/authentication/data/datasources/authentication_local_data_source';
import {
  AuthenticationRemoteDataSource,
  IAuthenticationRemoteDataSource,
} from '../../features/authentication/data/datasources/authentication_remote_data_source';
import { AuthenticationRepository } from '../../features/authentication/data/repositories/authentication_repository_implementation';
import { IAuthenticationRepository } from '../../features/authentication/domain/repositories/authentication_repository';
import {
  Authentication,
  AuthenticationKey,
} from '../../features/authentication/domain/usecases/authentication';
import {
  AuthenticationBloc,
  AuthenticationBlocKey,
  AuthenticationSessionEnded,
} from '../../features/authentication/presentation/bloc/authentication_bloc';
import { IProfileRepository } from '../../features/user_profile/domain/repositories/profile_repository';

/** Accounts. The one AuthenticationBloc is shared, so a login on any screen reaches the root. */
export async function authInit(): Promise<void> {
  // The 401 callback is attached while the controller is being built, so it takes effect from the
  // first lookup of this key. As a singleton it attaches the callback once; a factory would add
  // another for every controller.
  sl.registerLazySingleton(AuthenticationBlocKey, () => {
    const bloc = new AuthenticationBloc(sl.get(AuthenticationKey));
    // Any signed-in request the back end refuses with 401 ends the session on the device.
    sl.get(ClientKey).onUnauthorized(() => bloc.add(new AuthenticationSessionEnded()));
    return bloc;
  });
  // At a sign-out, while the request can still name the user, this device stops receiving that
  // user's messages.
  sl.registerLazySingleton(
    AuthenticationKey,
    () =>
      new Authentication(
        sl.get(IAuthenticationRepository),
        () => forgetDevicePushToken(sl.get(PushClientKey), sl.get(IProfileRepository)),
        sl.get(SignedOutHooksKey),
      ),
  );
  // Other containers add their clean-up to this same object, such as the drafts and the typed
  // cash-out. It has to be a singleton: with a new one per lookup, `Authentication` would hold
  // hooks that nobody had added to.
  sl.registerLazySingleton(SignedOutHooksKey, () => new SignedOutHooks());
  // Takes the client directly as well as through the remote source; both lookups use the same key.
  sl.registerLazySingleton(
    IAuthenticationRepository,
    () =>
      new AuthenticationRepository(
        sl.get(IAuthenticationLocalDataSource),
        sl.get(IAuthenticationRemoteDataSource),
        sl.get(NetworkInfoKey),
        sl.get(ClientKey),
      ),
  );
  // Works on two stores, the general cache and the credential store.
  sl.registerLazySingleton(
    IAuthenticationLocalDataSource,
    () => new AuthenticationLocalDataSource(sl.get(CacheKey), sl.get(CredentialStoreKey)),
  );
  sl.registerLazySingleton(
    IAuthenticationRemoteDataSource,
    () => new AuthenticationRemoteDataSource(sl.get(ClientKey)),
  );
}
