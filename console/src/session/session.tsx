import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ApiError, request, setCsrfToken, whenSessionLost } from '../api/client';
import type { Operator, Session } from '../api/types';

interface SessionState {
  /** undefined while the first look at the cookie is under way. */
  operator: Operator | null | undefined;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
}

const SessionContext = createContext<SessionState | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const [operator, setOperator] = useState<Operator | null | undefined>(undefined);

  const adopt = useCallback((session: Session | null) => {
    setCsrfToken(session?.csrf_token ?? null);
    setOperator(session?.operator ?? null);
  }, []);

  useEffect(() => {
    whenSessionLost(() => adopt(null));
    request<Session>('GET', '/session').then(adopt, (error: unknown) => {
      if (error instanceof ApiError && error.status === 401) adopt(null);
      else throw error;
    });
  }, [adopt]);

  const signIn = useCallback(
    async (email: string, password: string) =>
      adopt(await request<Session>('POST', '/session', { email, password })),
    [adopt],
  );

  const signOut = useCallback(async () => {
    await request('DELETE', '/session');
    adopt(null);
  }, [adopt]);

  const value = useMemo(() => ({ operator, signIn, signOut }), [operator, signIn, signOut]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionState {
  const state = useContext(SessionContext);
  if (!state) throw new Error('useSession outside SessionProvider');
  return state;
}

/** The signed-in operator; only for screens shown after sign-in. */
export function useOperator(): Operator {
  const { operator } = useSession();
  if (!operator) throw new Error('useOperator before sign-in');
  return operator;
}
