// Server state on SWR, used with its own options. A query is the answer for its key (the resource
// and what it depends on, under the tree's scope of account and language), its failure as
// ApiException, and a reload. An action is a mutation hook: it runs one change on the site, shows
// that it runs and how it failed, and then marks what it touched as stale. Any failure other than
// ApiException is a fault in the code and is thrown rather than shown as a message.
//
// The app's manners: no retry after a failure and no reload on focus or reconnect; a screen loads
// again when it is shown (the cached answer shows meanwhile), when it asks, or when a change
// invalidates what it shows.
import { useCallback, useId, useMemo } from 'react';
import useSWR, { mutate as mutateCache } from 'swr';
import type { MutatorCallback, MutatorOptions, SWRConfiguration } from 'swr';
import useSWRMutation from 'swr/mutation';
import type { SWRMutationConfiguration } from 'swr/mutation';
import type { ApiClient } from '@core/api/api_client';
import { asApiException } from '@core/api/api_exception';
import type { ApiException } from '@core/api/api_exception';
import { useApi, useDataScope } from './data_provider';

/** A cache key: the resource's name first, then what the answer depends on. */
export type QueryKey = readonly [string, ...(string | number | boolean | null)[]];

type ScopedKey = readonly [string, ...QueryKey];

/** Options every query starts from. */
export const queryDefaults = {
  revalidateOnFocus: false,
  revalidateOnReconnect: false,
  shouldRetryOnError: false,
  refreshWhenHidden: false,
  // Every page shown asks the site, the cached answer showing meanwhile; only loads started
  // together share a request. A page opened again right after a failure so reads again.
  dedupingInterval: 0,
} as const satisfies SWRConfiguration;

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

export interface QueryOptions<T> extends Pick<SWRConfiguration<T, ApiException>, 'fallbackData' | 'keepPreviousData' | 'onSuccess' | 'revalidateIfStale'> {
  /**
   * true: the answers are this page's own (a search): its key carries the page, so a page on its
   * way out, or a second copy of the page, never shows what another one asked for.
   */
  readonly own?: boolean;
}

function failureOf(error: unknown): ApiException | null {
  return error === undefined ? null : asApiException(error);
}

/** `key` null: nothing to load (signed out, not ready); the result stays empty. */
export function useQuery<T>(key: QueryKey | null, load: (api: ApiClient) => Promise<T>, options: QueryOptions<T> = {}): QueryResult<T> {
  const api = useApi();
  const scope = useDataScope();
  const page = useId();
  const { own = false, ...swrOptions } = options;
  const scoped: ScopedKey | null = key === null ? null : [own ? `${scope}${page}` : scope, ...key];
  const { data, error, isValidating, mutate } = useSWR<T, ApiException, ScopedKey | null>(scoped, () => load(api), {
    ...queryDefaults,
    ...swrOptions,
  });
  const failure = failureOf(error);
  const reload = useCallback(async (): Promise<void> => {
    await mutate();
  }, [mutate]);
  return { data, error: failure, settledError: isValidating ? null : failure, validating: isValidating, reload };
}

/**
 * Changes to this tree's cache: `mutate(key, data?, options?)` for one key (without data it loads
 * again), `mutate(filter)` to load again every cached key the filter picks.
 */
export interface ScopedMutator {
  <T>(key: QueryKey, data?: T | Promise<T> | MutatorCallback<T>, options?: boolean | MutatorOptions<T>): Promise<T | undefined>;
  (filter: (key: readonly unknown[]) => boolean): Promise<unknown>;
}

function scopedMutator(scope: string): ScopedMutator {
  const run = (target: QueryKey | ((key: readonly unknown[]) => boolean), ...rest: unknown[]): Promise<unknown> => {
    const key = typeof target === 'function'
      // A page's own keys carry the page after the scope.
      ? (cached: unknown) => Array.isArray(cached) && typeof cached[0] === 'string' && cached[0].startsWith(scope) && target(cached.slice(1))
      : [scope, ...target];
    // The number of arguments matters to the library (a key alone means "load again"), so they go on as given.
    return (mutateCache as (...args: unknown[]) => Promise<unknown>)(key, ...rest);
  };
  return run;
}

export function useDataCache(): { readonly mutate: ScopedMutator } {
  const scope = useDataScope();
  return useMemo(() => ({ mutate: scopedMutator(scope) }), [scope]);
}

/** Every answer kept under scopes starting with `prefix` goes (an account signed out). */
export async function dropScope(prefix: string): Promise<void> {
  const picked = (cached: unknown): boolean => Array.isArray(cached) && typeof cached[0] === 'string' && cached[0].startsWith(prefix);
  await mutateCache(picked, undefined, { revalidate: false });
}

/** An action on the site: run it, see that it runs, see how it failed. */
export interface Action<A, R> {
  /** Runs the change; a refusal rejects with the ApiException, which `error` then holds too. */
  readonly run: (arg: A) => Promise<R>;
  /** The change runs. */
  readonly pending: boolean;
  /** The last refusal, until the next run or `reset`. */
  readonly error: ApiException | null;
  readonly reset: () => void;
}

export interface ActionOptions<A, R, D> {
  /**
   * The query the action changes, when it has one (its key is the mutation's key, so the
   * library's optimistic data and rollback apply to it); else the action's own name.
   */
  readonly key?: QueryKey | null;
  /** What the changed query shows while the site has not answered; rolled back on a refusal. */
  readonly optimistic?: (current: D | undefined, arg: A) => D;
  /** The cache updates the answer calls for: lists to load again, an answer to put in. */
  readonly after?: (result: R, arg: A, cache: ScopedMutator) => unknown;
}

/** One change the app makes on the site, as a mutation hook. */
export function useAction<A, R, D = never>(
  name: string,
  perform: (api: ApiClient, arg: A) => Promise<R>,
  options: ActionOptions<A, R, D> = {},
): Action<A, R> {
  const api = useApi();
  const scope = useDataScope();
  const key: ScopedKey = [scope, ...(options.key ?? [`action/${name}`])];
  const { after, optimistic } = options;
  const { trigger, isMutating, error, reset } = useSWRMutation<R, ApiException, ScopedKey, A, D>(key, async (_key, { arg }) => {
    let result: R;
    try {
      result = await perform(api, arg);
    } catch (failure) {
      throw asApiException(failure);
    }
    await after?.(result, arg, scopedMutator(scope));
    return result;
  }, {
    throwOnError: true,
    // The answer of an action is not the changed query's value; the query loads again instead.
    populateCache: false,
    revalidate: options.key !== undefined && options.key !== null,
  });
  const run = useCallback((arg: A): Promise<R> => {
    const config: SWRMutationConfiguration<R, ApiException, ScopedKey, A, D> = optimistic === undefined
      ? {}
      : { optimisticData: (current) => optimistic(current, arg), rollbackOnError: true };
    // The hook's trigger type is a union over whether A may be undefined; for a generic A it is this one.
    const fire = trigger as (extraArgument: A, options: SWRMutationConfiguration<R, ApiException, ScopedKey, A, D>) => Promise<R>;
    return fire(arg, config);
  }, [trigger, optimistic]);
  return { run, pending: isMutating, error: failureOf(error), reset };
}
