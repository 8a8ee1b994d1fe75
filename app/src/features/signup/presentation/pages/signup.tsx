import { BlocProvider } from '../../../../core/bloc/react';
import { sl } from '../../../../core/registry/registry';
import { SignupBloc, SignupBlocKey } from '../bloc/signup_bloc';
import { SignUpForm } from '../widgets/signup_form';

/** The sign-up page: a controller of its own, closed with the page. */
export function SignUp() {
  return (
    <BlocProvider type={SignupBloc} create={() => sl.get(SignupBlocKey)}>
      <SignUpForm />
    </BlocProvider>
  );
}
