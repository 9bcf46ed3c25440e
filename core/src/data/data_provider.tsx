// The server-state layer at the root: the API client for the endpoint functions and the scope of
// this tree's query cache. It imports no cache library itself, so the library arrives with the
// first screen that reads server state rather than with the start-up bundle.
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ApiClient } from '@core/api/api_client';
import { useAuth, usePreferences } from '@core/session/session_context';

interface DataContextValue {
  readonly api: ApiClient;
  /**
   * Put in front of every cache key: this tree, the account and the language the answers were
   * asked in (the client sends both with every request). A second tree (a test, a restarted root)
   * never sees another one's answers, and after a language change every query asks again.
   */
  readonly scope: string;
}

const DataContext = createContext<DataContextValue | null>(null);

let trees = 0;

export interface DataProviderProps {
  /** The session's one client. */
  readonly api: ApiClient;
  readonly children?: ReactNode;
}

export function DataProvider({ api, children }: DataProviderProps): ReactNode {
  const [tree] = useState(() => {
    trees += 1;
    return `tree${String(trees)}`;
  });
  const account = useAuth((state) => state.user?.id ?? null);
  const language = usePreferences((state) => state.locale);
  const accountScope = `${tree}/${account === null ? 'out' : String(account)}`;
  const scope = `${accountScope}/${language}`;
  const value = useMemo<DataContextValue>(() => ({ api, scope }), [api, scope]);
  // Signing out or in as someone else drops every answer the previous account was given.
  const shownAccount = useRef(accountScope);
  useEffect(() => {
    const previous = shownAccount.current;
    if (previous === accountScope) return;
    shownAccount.current = accountScope;
    void import('./query').then(({ dropScope }) => dropScope(`${previous}/`));
  }, [accountScope]);
  return <DataContext value={value}>{children}</DataContext>;
}

function useData(): DataContextValue {
  const value = useContext(DataContext);
  if (value === null) throw new Error('used outside DataProvider');
  return value;
}

/** The client the endpoint functions take; screens pass it on and never call it themselves. */
export function useApi(): ApiClient {
  return useData().api;
}

/** This tree's part of the query cache, for the current account and language. */
export function useDataScope(): string {
  return useData().scope;
}
