// The panel with the chosen seat numbers, their total and "Continue"; it slides up with the
// first chosen seat and back down when the last one is removed.
import { AnimatePresence, motion } from 'motion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from '@core/l10n/tr';
import { GradientButton } from '@core/widgets/common';

export interface SeatBottomBarProps {
  /** Chosen seat numbers in map order; the bar is shown while there is one. */
  numbers: readonly string[];
  /** The total as money text. */
  total: string;
  /** None while the screen was opened without a next step. */
  onContinue: (() => void) | null;
}

/** Height kept free at the foot of the page so the panel never hides the last content. */
export const bottomBarRoom = 120;

export function SeatBottomBar({ numbers, total, onContinue }: SeatBottomBarProps) {
  return (
    <AnimatePresence initial={false}>
      {numbers.length > 0 ? (
        <motion.div
          key="bar"
          initial={{ y: '110%' }}
          animate={{ y: 0 }}
          exit={{ y: '110%' }}
          transition={{ duration: 0.3, ease: 'easeOut' }}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3, pointerEvents: 'none' }}
        >
          <Box
            role="region"
            aria-label={tr('Seats')}
            sx={{
              pointerEvents: 'auto',
              m: '0 12px 12px',
              p: '14px 14px 14px 18px',
              borderRadius: '22px',
              bgcolor: 'background.paper',
              boxShadow: '0 -2px 24px rgba(15, 23, 42, 0.16)',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
                {tr('Seats: :seats', { seats: numbers.join(', ') })}
              </Typography>
              <Typography noWrap sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.25 }}>{total}</Typography>
            </Box>
            <Box sx={{ width: 150, flexShrink: 0 }}>
              <GradientButton label={tr('Continue')} onPressed={onContinue} height={52} />
            </Box>
          </Box>
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}
