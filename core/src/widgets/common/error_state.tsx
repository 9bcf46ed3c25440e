// The failure view: the server's (or client's) message and, when possible, a retry.
import type { ReactNode } from 'react';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { tr } from '@core/l10n/tr';
import { EmptyState } from './empty_state';

export interface ErrorStateProps {
  /** An ApiException's message: the server's, already in the user's language, or the app's own English one, translated when shown. */
  readonly message?: string | null;
  readonly onRetry?: (() => void) | null;
}

export function ErrorState({ message, onRetry }: ErrorStateProps): ReactNode {
  return (
    <EmptyState
      icon={WifiOffRounded}
      title={tr('Something went wrong')}
      message={message == null ? message : tr(message)}
      actionLabel={onRetry ? tr('Try again') : null}
      onAction={onRetry}
    />
  );
}
