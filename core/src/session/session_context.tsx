// Hands the one Session to the React tree, and the hooks that follow one concern of it each:
// `useAuth`, `usePreferences`, `useSiteConfig` re-render their component only when the value they
// select changes. `useSession()` gives the facade for acting (sign in, change a setting) and never
// re-renders by itself.
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AuthState } from './auth_store';
import { moneyText } from './money';
import type { PreferencesState } from './preferences_store';
import type { Session } from './session';
import type { SiteConfigState } from './site_config_store';
import type { Store } from './store';

const SessionContext = createContext<Session | null>(null);

export interface SessionProviderProps {
  session: Session;
  children?: ReactNode;
}

export function SessionProvider({ session, children }: SessionProviderProps): ReactNode {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session, for acting on it; reading through it does not follow changes. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useSession outside SessionProvider');
  return session;
}

/**
 * Follows `store` through `select`: re-renders when the selected value changes (Object.is). The
 * selector must return a part of the snapshot or a plain value, never a new object per call
 * (so `state.config`, not `state.config?.childFare`, whose getter builds a new value each time).
 */
function useStore<T extends object, S>(store: Store<T>, select: (state: T) => S): S {
  const read = (): S => select(store.state);
  return useSyncExternalStore(store.subscribe, read, read);
}

const whole = <T,>(state: T): T => state;

/** The signed-in user and whether someone is signed in. */
export function useAuth(): AuthState;
export function useAuth<S>(select: (state: AuthState) => S): S;
export function useAuth<S>(select?: (state: AuthState) => S): S | AuthState {
  return useStore<AuthState, S | AuthState>(useSession().auth, select ?? whole);
}

/** Language, display currency and appearance. */
export function usePreferences(): PreferencesState;
export function usePreferences<S>(select: (state: PreferencesState) => S): S;
export function usePreferences<S>(select?: (state: PreferencesState) => S): S | PreferencesState {
  return useStore<PreferencesState, S | PreferencesState>(useSession().preferences, select ?? whole);
}

/** The site configuration and the message of its last failed load. */
export function useSiteConfig(): SiteConfigState;
export function useSiteConfig<S>(select: (state: SiteConfigState) => S): S;
export function useSiteConfig<S>(select?: (state: SiteConfigState) => S): S | SiteConfigState {
  return useStore<SiteConfigState, S | SiteConfigState>(useSession().siteConfig, select ?? whole);
}

/**
 * The app language. A component that shows translated text without other session reads calls
 * this so that a language change re-renders it (`tr` reads the language when called).
 */
export function useLocale(): string {
  return usePreferences((state) => state.locale);
}

/** Money text in the display currency; follows the currency and the configured rates. */
export function useMoney(): (amount: number) => string {
  const currency = usePreferences((state) => state.currency);
  const config = useSiteConfig((state) => state.config);
  return useMemo(() => (amount: number) => moneyText(config, currency, amount), [config, currency]);
}
