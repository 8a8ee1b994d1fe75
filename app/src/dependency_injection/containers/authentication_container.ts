import { sl } from '../../core/registry/registry';
import { CacheKey, ClientKey, CredentialStoreKey, NetworkInfoKey } from '../../core/tokens';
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
} from '../../features/authentication/presentation/bloc/authentication_bloc';
import { LoginBloc, LoginBlocKey } from '../../features/login/presentation/bloc/login_bloc';
import { SignupBloc, SignupBlocKey } from '../../features/signup/presentation/bloc/signup_bloc';

/** Accounts. The one AuthenticationBloc is shared, so a login on any screen reaches the root. */
export async function authInit(): Promise<void> {
  sl.registerLazySingleton(AuthenticationBlocKey, () => new AuthenticationBloc(sl.get(AuthenticationKey)));
  sl.registerFactory(
    LoginBlocKey,
    () => new LoginBloc(sl.get(AuthenticationKey), sl.get(AuthenticationBlocKey)),
  );
  sl.registerFactory(
    SignupBlocKey,
    () => new SignupBloc(sl.get(AuthenticationKey), sl.get(AuthenticationBlocKey)),
  );
  sl.registerLazySingleton(AuthenticationKey, () => new Authentication(sl.get(IAuthenticationRepository)));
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
  sl.registerLazySingleton(
    IAuthenticationLocalDataSource,
    () => new AuthenticationLocalDataSource(sl.get(CacheKey), sl.get(CredentialStoreKey)),
  );
  sl.registerLazySingleton(
    IAuthenticationRemoteDataSource,
    () => new AuthenticationRemoteDataSource(sl.get(ClientKey)),
  );
}
