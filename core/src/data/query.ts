// One query of server state on the cache: the answer for the current key only, the failure as
// ApiException, and a reload that never rejects. Any other failure is a fault in the code and is
// thrown during render rather than shown as a message. The cache keeps today's manners: no retry
// after a failure and no reload on focus or reconnect; a screen loads again only when it asks or
// when a change invalidates what it shows.
import { useCallback, useEffect, useId, useMemo, useRef } from 'react';
import useSWR, { mutate as mutateCache, unstable_serialize, useSWRConfig } from 'swr';
import type { MutatorCallback, MutatorOptions, SWRConfiguration } from 'swr';
import type { ApiClient } from '@core/api/api_client';
import { asApiException } from '@core/api/api_exception';
import type { ApiException } from '@core/api/api_exception';
import { useApi, useDataScope } from './data_provider';

/** A cache key: the resource's name first, then what the answer depends on. */
export type QueryKey = readonly [string, ...(string | number | boolean | null)[]];

/** Options every query starts from. */
export const queryDefaults = {
  revalidateOnFocus: false,
  revalidateOnReconnect: false,
  shouldRetryOnError: false,
  refreshWhenHidden: false,
  // Every load a screen starts asks the site, as before the cache; only loads started together share a request.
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

export interface QueryOptions<T> extends Pick<SWRConfiguration<T, unknown>, 'fallbackData' | 'keepPreviousData' | 'onSuccess'> {
  /**
   * true: an answer already in the cache shows at once and is not read again until the screen asks
   * (a booking just paid). By default every screen that shows a query reads it afresh and shows
   * nothing from before, as it did before the cache: a page opened again never shows an old answer
   * as if it were the site's latest, and a failed read looks the same as on a first visit.
   */
  keepCached?: boolean;
  /**
   * true: the answers are this component's own (a search): a page on its way out, or a second
   * copy of the page, never shows what another one asked for.
   */
  own?: boolean;
}

type ScopedKey = readonly [string, ...QueryKey];

/**
 * When each key's latest read started and ended, on one counter. A component that starts showing
 * a key notes the counter: reads that start or end after that are its own to count.
 */
const reads = new Map<string, { started: number; ended: number }>();
let readClock = 0;

function tracked<T>(keyText: string, read: () => Promise<T>): Promise<T> {
  const entry = reads.get(keyText) ?? { started: 0, ended: 0 };
  reads.set(keyText, entry);
  entry.started = ++readClock;
  return read().finally(() => { entry.ended = ++readClock; });
}

/** `key` null: nothing to load (signed out, not ready); the result stays empty. */
export function useQuery<T>(key: QueryKey | null, load: (api: ApiClient) => Promise<T>, options: QueryOptions<T> = {}): QueryResult<T> {
  const api = useApi();
  const scope = useDataScope();
  const ownScope = useId();
  const { keepCached = false, own = false, ...swrOptions } = options;
  const scoped: ScopedKey | null = key === null ? null : [own ? `${scope}${ownScope}` : scope, ...key];
  const keyText = scoped === null ? null : JSON.stringify(scoped);
  // The counter when this component began showing its current key (again, when it comes back to one).
  const showing = useRef<{ key: string | null; since: number }>({ key: null, since: 0 });
  if (showing.current.key !== keyText) showing.current = { key: keyText, since: readClock };
  const shownSince = showing.current.since;
  const { data, error, isValidating, mutate } = useSWR<T, unknown, ScopedKey | null>(scoped, () => tracked(keyText ?? '', () => load(api)), {
    ...queryDefaults,
    // The read on showing is this hook's own (below), so that it happens exactly once.
    revalidateOnMount: false,
    revalidateIfStale: false,
    ...swrOptions,
  });
  const anyFailure = error === undefined ? null : asApiException(error);
  // What this component has read while shown: a failure counts once a read here ended, an answer
  // once a read here succeeded. The bookkeeping is idempotent, so repeated renders leave it the same.
  const seen = useRef({ reading: new Set<string>(), read: new Set<string>(), answered: new Set<string>() });
  if (keyText !== null) {
    // A read that ended after this component began showing the key counts, even one it joined
    // without seeing it run.
    if (!isValidating && (reads.get(keyText)?.ended ?? 0) > shownSince) seen.current.reading.add(keyText);
    if (isValidating) seen.current.reading.add(keyText);
    else if (seen.current.reading.has(keyText)) {
      seen.current.read.add(keyText);
      if (anyFailure === null) seen.current.answered.add(keyText);
    }
  }
  const answered = keepCached || keyText === null || seen.current.answered.has(keyText)
    // Kept previous data stands in for the new key only once something was answered here.
    || (swrOptions.keepPreviousData === true && seen.current.answered.size > 0);
  const failure = keepCached || (keyText !== null && seen.current.read.has(keyText)) ? anyFailure : null;
  const reload = useCallback(async (): Promise<void> => {
    await mutate();
  }, [mutate]);
  // Every page shown reads, once per key shown (the other values are read as they are then; later
  // reads come from the screen or from invalidation). The library may not: it skips the read while
  // another copy of the page (one on its way out) holds a failure for the key, and a read on showing
  // can join one that another component's read had just finished. So when no read of the key has
  // started since this component began showing it (the library starts one itself only for a new
  // key with nothing cached), it starts one.
  const { cache } = useSWRConfig();
  const hasData = data !== undefined;
  useEffect(() => {
    if (scoped === null || keyText === null || (keepCached && hasData)) return;
    const state = cache.get(unstable_serialize(scoped));
    if (state?.isValidating === true) return;
    const startedHere = (reads.get(keyText)?.started ?? 0) > shownSince;
    if (keepCached || !startedHere) void mutate();
  }, [keyText]);
  return { data: answered ? data : undefined, error: failure, settledError: isValidating ? null : failure, validating: isValidating, reload };
}

/**
 * Changes to this tree's cache: `mutate(key, data?, options?)` for one key (without data it loads
 * again), `mutate(filter)` to load again every cached key the filter picks.
 */
export interface ScopedMutator {
  <T>(key: QueryKey, data?: T | Promise<T> | MutatorCallback<T>, options?: boolean | MutatorOptions<T>): Promise<T | undefined>;
  (filter: (key: readonly unknown[]) => boolean): Promise<unknown>;
}

export function useDataCache(): { readonly mutate: ScopedMutator } {
  const scope = useDataScope();
  return useMemo(() => {
    const run = (target: QueryKey | ((key: readonly unknown[]) => boolean), ...rest: unknown[]): Promise<unknown> => {
      const key = typeof target === 'function'
        ? (cached: unknown) => Array.isArray(cached) && cached[0] === scope && target(cached.slice(1))
        : [scope, ...target];
      // The number of arguments matters to the library (a key alone means "load again"), so they go on as given.
      return (mutateCache as (...args: unknown[]) => Promise<unknown>)(key, ...rest);
    };
    const mutate: ScopedMutator = run;
    return { mutate };
  }, [scope]);
}
