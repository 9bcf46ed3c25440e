// "Offline · updated :time": what the screen shows is the copy kept on the device, read from the
// site at that time.
import type { ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { formatTime } from '@core/format/format';
import { tr } from '@core/l10n/tr';

export interface OfflineBannerProps {
  readonly savedAt: Date;
  /** A second line: what does not work until the network is back. */
  readonly hint?: string;
}

export function OfflineBanner({ savedAt, hint }: OfflineBannerProps): ReactNode {
  return (
    <Alert
      severity="warning"
      icon={<CloudOffRounded fontSize="small" />}
      role="status"
      data-testid="offline-banner"
      sx={{ borderRadius: '12px' }}
    >
      <Box sx={{ fontWeight: 700 }}>{tr('Offline · updated :time', { time: formatTime(savedAt) })}</Box>
      {hint === undefined ? null : <Box sx={{ fontSize: 13 }}>{hint}</Box>}
    </Alert>
  );
}
