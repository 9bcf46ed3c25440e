// One query of server state on the cache: the answer for the current key only, the failure as
// ApiException, and a reload that never rejects. Any other failure is a fault in the code and is
// thrown during render rather than shown as a message.
import { useCallback } from 'react';
import useSWR from 'swr';
import type { SWRConfiguration } from 'swr';
import type { ApiClient } from '@core/api/api_client';
import { asApiException } from '@core/api/api_exception';
import type { ApiException } from '@core/api/api_exception';
import { useApi } from './data_provider';

/** A cache key: the resource's name first, then what the answer depends on. */
export type QueryKey = readonly [string, ...(string | number | boolean | null)[]];

export interface QueryResult<T> {
  /** The answer for the current key; undefined until one arrived. */
  readonly data: T | undefined;
  /** The last failure for the current key, kept until a load succeeds. */
  readonly error: ApiException | null;
  /** The failure, but null while a new load runs (a retry clears it at once). */
  readonly settledError: ApiException | null;
  /** A load runs. */
  readonly validating: boolean;
  /** Loads again; resolves when the answer (or the failure) is in. */
  readonly reload: () => Promise<void>;
}

export type QueryOptions<T> = Pick<SWRConfiguration<T, unknown>, 'fallbackData' | 'keepPreviousData' | 'revalidateIfStale' | 'onSuccess'>;

/** `key` null: nothing to load (signed out, not ready); the result stays empty. */
export function useQuery<T>(key: QueryKey | null, load: (api: ApiClient) => Promise<T>, options: QueryOptions<T> = {}): QueryResult<T> {
  const api = useApi();
  const { data, error, isValidating, mutate } = useSWR<T, unknown, QueryKey | null>(key, () => load(api), options);
  const failure = error === undefined ? null : asApiException(error);
  const reload = useCallback(async (): Promise<void> => {
    await mutate();
  }, [mutate]);
  return { data, error: failure, settledError: isValidating ? null : failure, validating: isValidating, reload };
}
