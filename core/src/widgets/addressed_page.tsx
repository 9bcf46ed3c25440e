// A page opened from its address (a reload, a shared link): its parameters are ids, so what the
// page shows is loaded first. Until then it is a plain page with a loader, a failure with "Try
// again", or "Not found." when the answer does not hold what the address names.
import type { ReactNode } from 'react';
import type { QueryResult } from '@core/data/query';
import { tr } from '@core/l10n/tr';
import { BusLoader } from '@core/widgets/common/bus_loader';
import { EmptyState } from '@core/widgets/common/empty_state';
import { ErrorState } from '@core/widgets/common/error_state';
import { PageScaffold } from '@core/widgets/page_scaffold';

export interface AddressedPageProps<T, V> {
  readonly query: QueryResult<T>;
  /** What the address names within the answer; null when it is not there. */
  readonly find: (data: T) => V | null;
  /** The page itself, drawn once what it needs is found. */
  readonly children: (found: V) => ReactNode;
}

export function AddressedPage<T, V>({ query, find, children }: AddressedPageProps<T, V>): ReactNode {
  const found = query.data === undefined ? undefined : find(query.data);
  if (found !== undefined && found !== null) return children(found);
  const error = query.settledError?.message ?? null;
  let body: ReactNode;
  if (error !== null) body = <ErrorState message={error} onRetry={() => { void query.reload(); }} />;
  else if (found === null && !query.validating) body = <EmptyState title={tr('Not found.')} />;
  else body = <BusLoader />;
  return <PageScaffold title="">{body}</PageScaffold>;
}
