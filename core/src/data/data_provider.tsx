// The server-state layer at the root: the API client for the endpoint functions and the scope of
// this tree's query cache. It imports no cache library itself, so the library arrives with the
// first screen that reads server state rather than with the start-up bundle.
import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import type { ApiClient } from '@core/api/api_client';

interface DataContextValue {
  readonly api: ApiClient;
  /** Put in front of every cache key: a second tree (a test, a restarted root) never sees another one's answers. */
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
  const [scope] = useState(() => {
    trees += 1;
    return `tree${String(trees)}`;
  });
  const [value, setValue] = useState<DataContextValue>({ api, scope });
  if (value.api !== api) setValue({ api, scope });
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

/** This tree's part of the query cache. */
export function useDataScope(): string {
  return useData().scope;
}
