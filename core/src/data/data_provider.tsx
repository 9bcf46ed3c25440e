// The server-state layer at the root: the API client for the endpoint functions and one query
// cache per provider. The cache keeps today's manners: no retry after a failure and no reload on
// focus or reconnect; a screen loads again only when it asks or when a change invalidates it.
import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';
import type { SWRConfiguration } from 'swr';
import type { ApiClient } from '@core/api/api_client';

const ApiContext = createContext<ApiClient | null>(null);

/** Options every query starts from. */
export const queryDefaults = {
  revalidateOnFocus: false,
  revalidateOnReconnect: false,
  shouldRetryOnError: false,
  refreshWhenHidden: false,
  // Every load a screen starts asks the site, as before the cache; only loads started together share a request.
  dedupingInterval: 0,
} as const satisfies SWRConfiguration;

export interface DataProviderProps {
  /** The session's one client. */
  readonly api: ApiClient;
  readonly children?: ReactNode;
}

export function DataProvider({ api, children }: DataProviderProps): ReactNode {
  // A cache of its own: a second tree (a test, a restarted root) never sees another one's answers.
  const [config] = useState<SWRConfiguration>(() => ({ ...queryDefaults, provider: () => new Map() }));
  return (
    <ApiContext value={api}>
      <SWRConfig value={config}>{children}</SWRConfig>
    </ApiContext>
  );
}

/** The client the endpoint functions take; screens pass it on and never call it themselves. */
export function useApi(): ApiClient {
  const api = useContext(ApiContext);
  if (api === null) throw new Error('useApi outside DataProvider');
  return api;
}
