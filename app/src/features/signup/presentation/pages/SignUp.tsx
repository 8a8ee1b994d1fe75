import { BlocProvider } from '../../../../core/bloc/react';
import { SignupBloc } from '../bloc/signup_bloc';
import { SignUpForm } from '../widgets/SignUpForm';

/** The sign-up page: a controller of its own, made by `createBloc` and closed with the page. */
export function SignUp({ createBloc }: { createBloc: () => SignupBloc }) {
  return (
    <BlocProvider type={SignupBloc} create={createBloc}>
      <SignUpForm />
    </BlocProvider>
  );
}
