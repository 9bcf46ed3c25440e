// One tab of My trips: its booking cards, staggered in, or its empty text; pulling down reloads
// either way. Hidden tabs stay mounted so their scroll position survives.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LuggageRounded from '@mui/icons-material/LuggageRounded';
import { motion } from '@core/widgets/motion';
import type { Booking } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { EmptyState } from '@core/widgets/common';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { BookingCard } from './booking_card';
import type { BookingTab } from './booking_tabs';

/**
 * Functions rather than strings, so tr runs when the empty tab is drawn and not once when the
 * module loads. The Record type makes a tab without a title a compile error.
 */
const emptyTitles: Readonly<Record<BookingTab, () => string>> = {
  upcoming: () => tr('No upcoming trips'),
  past: () => tr('No past trips'),
  cancelled: () => tr('No cancelled trips'),
};

export interface BookingTabPageProps {
  readonly tab: BookingTab;
  /**
   * When false the panel is hidden with visibility, which keeps its layout, and is inert, so its
   * cards take no focus or clicks.
   */
  readonly shown: boolean;
  readonly bookings: readonly Booking[];
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (booking: Booking) => void;
}

/**
 * Each panel is absolutely placed over its whole container, so the panels overlap and the shown
 * flag decides which one is seen. The container must be positioned.
 */
export function BookingTabPage({ tab, shown, bookings, onRefresh, onOpen }: BookingTabPageProps): ReactNode {
  // The entrance delay grows by 0.06 s a card and stops growing at index 8: card 3 waits 0.18 s,
  // card 8 and all later ones 0.48 s. The index in the key keeps keys unique if a PNR repeats; it
  // also means a card that changes position is mounted anew and plays its entrance again.
  return (
    <Box
      role="tabpanel"
      data-tab={tab}
      aria-hidden={!shown}
      inert={!shown}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: shown ? 'inherit' : 'hidden' }}
    >
      <PullToRefresh onRefresh={onRefresh}>
        {bookings.length === 0 ? (
          // A tall area, so that an empty tab can still be pulled down.
          <Box sx={{ minHeight: 420, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <EmptyState icon={LuggageRounded} title={emptyTitles[tab]()} />
          </Box>
        ) : (
          <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {bookings.map((booking, index) => (
              <motion.div
                key={`${booking.pnr}-${String(index)}`}
                initial={{ opacity: 0, y: '10%' }}
                animate={{ opacity: 1, y: 0 }}
                transition={{ duration: 0.35, ease: 'easeOut', delay: Math.min(index, 8) * 0.06 }}
              >
                <BookingCard booking={booking} onClick={() => { onOpen(booking); }} />
              </motion.div>
            ))}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}
