// Hands the one Session to the React tree. `useSession()` re-renders its component on every
// session notification; `useSession({ listen: false })` is for handlers that only act on it.
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Session } from './session';

const SessionContext = createContext<Session | null>(null);

export interface SessionProviderProps {
  session: Session;
  children?: ReactNode;
}

export function SessionProvider({ session, children }: SessionProviderProps): ReactNode {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export interface UseSessionOptions {
  /** false: read the session without re-rendering on its notifications. */
  listen?: boolean;
}

const noSubscription = (): (() => void) => () => undefined;

export function useSession(options: UseSessionOptions = {}): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useSession outside SessionProvider');
  const listen = options.listen ?? true;
  const subscribe = useCallback(
    (onChange: () => void) => (listen ? session.subscribe(onChange) : noSubscription()),
    [session, listen],
  );
  // The version changes on every notification, so each one is a new snapshot and a re-render.
  useSyncExternalStore(subscribe, () => (listen ? session.version : 0), () => (listen ? session.version : 0));
  return session;
}
