import { BlocProvider } from '../../../../core/bloc/react';
import { sl } from '../../../../core/registry/registry';
import { LoginBloc, LoginBlocKey } from '../bloc/login_bloc';
import { LoginForm } from '../widgets/login_form';

/** The login page: a controller of its own, closed with the page. */
export function Login() {
  return (
    <BlocProvider type={LoginBloc} create={() => sl.get(LoginBlocKey)}>
      <LoginForm />
    </BlocProvider>
  );
}
