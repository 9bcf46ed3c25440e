// "Offline · updated :time": what the screen shows is the copy kept on the device, read from the
// site at that time. The failure's own message and a retry stay at hand, as on an error view.
import type { ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { formatTime } from '@core/format/format';
import { tr } from '@core/l10n/tr';
import { rem } from '@core/theme/app_theme';

export interface OfflineBannerProps {
  readonly savedAt: Date;
  /** Why the site could not be read (the failure's message, shown as it is). */
  readonly message?: string | undefined;
  /** What does not work until the network is back. */
  readonly hint?: string;
  readonly onRetry?: () => void;
}

export function OfflineBanner({ savedAt, message, hint, onRetry }: OfflineBannerProps): ReactNode {
  return (
    <Alert
      severity="warning"
      icon={<CloudOffRounded fontSize="small" />}
      role="status"
      data-testid="offline-banner"
      action={onRetry === undefined ? undefined : (
        <Button color="inherit" size="small" onClick={onRetry} sx={{ fontWeight: 700 }}>{tr('Try again')}</Button>
      )}
      sx={{ borderRadius: '12px' }}
    >
      <Box sx={{ fontWeight: 700 }}>{tr('Offline · updated :time', { time: formatTime(savedAt) })}</Box>
      {message === undefined ? null : <Box sx={{ fontSize: rem(13) }}>{message}</Box>}
      {hint === undefined ? null : <Box sx={{ fontSize: rem(13) }}>{hint}</Box>}
    </Alert>
  );
}
