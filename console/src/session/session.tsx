import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ApiError, request, setCsrfToken, whenSessionLost } from '../api/client';
import type { Operator, Session } from '../api/types';

interface SessionState {
  /** undefined while the first look at the cookie is under way. */
  operator: Operator | null | undefined;
  /** The session this tab was signed in with ended by itself (idle, deactivated, password reset). */
  ended: boolean;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
}

const SessionContext = createContext<SessionState | null>(null);

// Kept for the tab only, so that a reload after the session ended can still say so.
const signedInMark = 'velora-console-signed-in';

export function SessionProvider({ children }: { children: ReactNode }) {
  const [operator, setOperator] = useState<Operator | null | undefined>(undefined);

  const [ended, setEnded] = useState(false);

  const adopt = useCallback((session: Session | null) => {
    setCsrfToken(session?.csrf_token ?? null);
    setOperator(session?.operator ?? null);
    if (session) {
      sessionStorage.setItem(signedInMark, '1');
      setEnded(false);
    } else {
      // The mark stays until the next sign-in or a sign-out, so a reload still says why.
      setEnded(sessionStorage.getItem(signedInMark) !== null);
    }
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
    sessionStorage.removeItem(signedInMark);
    adopt(null);
  }, [adopt]);

  const value = useMemo(() => ({ operator, ended, signIn, signOut }), [operator, ended, signIn, signOut]);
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
