import { sl } from '../../core/registry/registry';
import { AuthenticationKey } from '../../features/authentication/domain/usecases/authentication';
import { AuthenticationBlocKey } from '../../features/authentication/presentation/bloc/authentication_bloc';
import { LoginBloc, LoginBlocKey } from '../../features/login/presentation/bloc/login_bloc';
import { SignupBloc, SignupBlocKey } from '../../features/signup/presentation/bloc/signup_bloc';

/** The sign-in and sign-up forms' controllers, on the one AuthenticationBloc so a login reaches the root. */
export function initAuthenticationForms(): void {
  sl.registerFactory(
    LoginBlocKey,
    () => new LoginBloc(sl.get(AuthenticationKey), sl.get(AuthenticationBlocKey)),
  );
  sl.registerFactory(
    SignupBlocKey,
    () => new SignupBloc(sl.get(AuthenticationKey), sl.get(AuthenticationBlocKey)),
  );
}
