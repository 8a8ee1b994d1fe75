import { useEffect, useRef, type ReactNode } from 'react';
import { BlocProvider } from './core/bloc/react';
import {
  AuthenticationBloc,
  AuthenticationStarted,
} from './features/authentication/presentation/bloc/authentication_bloc';

/**
 * Gives the frame the one AuthenticationBloc and starts it, once. The start is sent from an effect:
 * a render may run again, or be thrown away while the translations load, and each such render would
 * check the stored sign-in again. StrictMode runs the effect a second time on the same holder, which
 * the ref remembers.
 */
export function AuthenticationHolder({ bloc, children }: { bloc: AuthenticationBloc; children: ReactNode }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new AuthenticationStarted());
  }, [bloc]);
  return (
    <BlocProvider type={AuthenticationBloc} value={bloc}>
      {children}
    </BlocProvider>
  );
}
