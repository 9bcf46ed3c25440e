// How long the site still holds the seats, counting down; red once the hold has run out. The
// ticking text is drawn only: a live region of its own says the hold, the last minutes and the end.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TimerOffRounded from '@mui/icons-material/TimerOffRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { trCount } from '@core/l10n/plural';
import { tr } from '@core/l10n/tr';
import { visuallyHidden } from '@core/widgets/visually_hidden';
import { useInks } from '@core/theme/brand_context';
import { holdAnnouncement, holdExpired, holdText } from './checkout_rules';
import type { HoldAnnouncement } from './checkout_rules';

export interface HoldBannerProps {
  /** Milliseconds left; negative once expired. */
  readonly leftMs: number;
}

function spoken(announcement: HoldAnnouncement): string {
  switch (announcement.kind) {
    case 'held':
      return tr('Seats held for you');
    case 'minutes':
      return `${tr('Seats held for you')}: ${trCount(':n minutes left', announcement.minutes, 'n')}`;
    case 'expired':
      return tr('Seat hold expired');
  }
}

/**
 * A live region is only heard when its text changes after it is in the page, so it starts empty
 * and takes its first words a moment later: that is the announcement of the hold itself.
 */
function useReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => { setReady(true); }, 250);
    return () => { clearTimeout(timer); };
  }, []);
  return ready;
}

export function HoldBanner({ leftMs }: HoldBannerProps): ReactNode {
  const ready = useReady();
  const expired = holdExpired(leftMs);
  // The pale state colour with the ink that reads on it (the amber countdown on beige did not).
  const ink = useInks()[expired ? 'danger' : 'warning'];
  const Icon = expired ? TimerOffRounded : TimerRounded;
  return (
    <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3 }}>
      <Box role="status" style={visuallyHidden}>{ready ? spoken(holdAnnouncement(leftMs)) : ''}</Box>
      <Box
        data-testid="hold-banner"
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
