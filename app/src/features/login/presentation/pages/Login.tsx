import { BlocProvider } from '../../../../core/bloc/react';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginForm } from '../widgets/LoginForm';

/** The login page: a controller of its own, made by `createBloc` and closed with the page. */
export function Login({ createBloc }: { createBloc: () => LoginBloc }) {
  return (
    <BlocProvider type={LoginBloc} create={createBloc}>
      <LoginForm />
    </BlocProvider>
  );
}
