// How long the site still holds the seats, counting down; red once the hold has run out.
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TimerOffRounded from '@mui/icons-material/TimerOffRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { tr } from '@core/l10n/tr';
import { useInks } from '@core/theme/brand_context';
import { holdExpired, holdText } from './checkout_rules';

export interface HoldBannerProps {
  /** Milliseconds left; negative once expired. */
  readonly leftMs: number;
}

export function HoldBanner({ leftMs }: HoldBannerProps): ReactNode {
  const expired = holdExpired(leftMs);
  // The pale state colour with the ink that reads on it (the amber countdown on beige did not).
  const ink = useInks()[expired ? 'danger' : 'warning'];
  const Icon = expired ? TimerOffRounded : TimerRounded;
  return (
    <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3 }}>
      <Box
        role="status"
        data-expired={expired || undefined}
        sx={{
          borderRadius: '16px',
          bgcolor: ink.container,
          color: ink.onContainer,
          px: 2,
          py: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Icon aria-hidden sx={{ color: ink.onContainer }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>
          {expired ? tr('Seat hold expired') : tr('Seats held for you')}
        </Typography>
        {expired ? null : (
          <Typography
            component="span"
            data-countdown
            sx={{ color: 'inherit', fontSize: '1.25rem', fontWeight: 900, fontVariantNumeric: 'tabular-nums', direction: 'ltr' }}
          >
            {holdText(leftMs)}
          </Typography>
        )}
      </Box>
    </motion.div>
  );
}
