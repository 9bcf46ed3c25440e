// My trips: the signed-in user's bookings in three tabs (upcoming, past, cancelled), or, signed
// out, an invitation to sign in and a way to find a booking by PNR.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { Booking } from '@core/api/models';
import { useBookings, useReceivedBooking } from '@core/data/bookings';
import { useFoundTicketActions, useForgetOwnedFound } from '@core/data/found_tickets';
import { useKeptList } from '@core/data/kept_bookings';
import { tr } from '@core/l10n/tr';
import { useNavigator } from '@core/nav/navigator';
import { useOnShownAgain } from '@core/nav/screen_shown';
import { useAuth, useLocale, useSession } from '@core/session/session_context';
import { EmptyState, ErrorState, SkeletonList } from '@core/widgets/common';
import { OfflineBanner } from '@core/widgets/offline_banner';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { requireSignIn } from '../../flows/sign_in';
import { BookingTabPage } from './bookings/booking_tab_page';
import { FoundTickets } from './bookings/found_tickets';
import { bookingTabOrder, isHolding, sortIntoTabs } from './bookings/booking_tabs';
import type { BookingTab } from './bookings/booking_tabs';

const tabLabels: Readonly<Record<BookingTab, () => string>> = {
  upcoming: () => tr('Upcoming'),
  past: () => tr('Past'),
  cancelled: () => tr('Cancelled'),
};

export function BookingsScreen(): ReactNode {
  const session = useSession();
  useLocale();
  const navigator = useNavigator();
  const received = useReceivedBooking();
  const [tab, setTab] = useState<BookingTab>('upcoming');
  // The list is keyed by the user: another user's list never shows, not even while the new one loads.
  const userId = useAuth((state) => (state.signedIn ? (state.user?.id ?? null) : null));
  const list = useBookings(userId);
  const reload = list.reload;
  const user = useAuth((state) => (state.signedIn ? state.user : null));
  // With no network at all, the tickets kept on the device stand in, under a banner with their time.
  const kept = useKeptList(user, list);
  const found = useFoundTicketActions();
  // Tickets found by PNR that this account owns are in its own list now.
  useForgetOwnedFound(list.data);
  // Whatever changed while the list was out of view (a booking paid, cancelled or reviewed, a
  // hold run out) shows the next time it is in view; the old list stays up while it loads.
  useOnShownAgain(() => {
    void reload();
    found.refresh();
  });

  const open = async (booking: Booking): Promise<void> => {
    const trip = booking.trip;
    // Decided at the moment of the tap: seats still held go back to paying.
    if (isHolding(booking) && trip !== null) {
      received(booking);
      await navigator.push('checkout', { pnr: booking.pnr, trip });
    } else {
      await navigator.push('bookingDetail', { pnr: booking.pnr });
    }
    // Closing that page shows the list again, which loads it again (see above).
  };

  if (userId === null) {
    return (
      <PageScaffold title={tr('My trips')} hideBack scroll={false}>
        <Box data-screen="bookings" sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', pb: 10 }}>
            <FoundTickets onOpen={(pnr) => { void navigator.push('bookingDetail', { pnr }); }} />
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <EmptyState
                icon={ConfirmationNumberRounded}
                title={tr('Your tickets live here')}
                message={tr('Sign in to see your bookings, or find one with its PNR.')}
                actionLabel={tr('Sign in')}
                onAction={() => { void requireSignIn(session); }}
              />
            </Box>
          </Box>
          <Fab
            variant="extended"
            color="primary"
            onClick={() => { void navigator.push('findBooking'); }}
            sx={{ position: 'absolute', right: 16, bottom: 16, gap: 1, fontWeight: 700 }}
          >
            <SearchRounded />
            {tr('Find with PNR')}
          </Fab>
        </Box>
      </PageScaffold>
    );
  }

  const bookings = kept === null ? list.data : (list.data ?? kept.value);
  const error = kept === null ? list.settledError : null;
  let body: ReactNode;
  if (error !== null) {
    body = <ErrorState message={error.message} onRetry={() => { void reload(); }} />;
  } else if (bookings === undefined) {
    body = <SkeletonList count={4} itemHeight={120} />;
  } else {
    const tabs = sortIntoTabs(bookings);
    body = bookingTabOrder.map((key) => (
      <BookingTabPage
        key={key}
        tab={key}
        shown={key === tab}
        bookings={tabs[key]}
        onRefresh={reload}
        onOpen={(booking) => { void open(booking); }}
      />
    ));
  }

  return (
    <PageScaffold title={tr('My trips')} hideBack scroll={false}>
      <Box data-screen="bookings" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Tabs
          value={tab}
          onChange={(_event, value: BookingTab) => { setTab(value); }}
          variant="fullWidth"
          // Inherited text stays readable in both appearances; the brand colour marks the choice.
          textColor="inherit"
          sx={{ flexShrink: 0, borderBottom: 1, borderColor: 'divider', '& .MuiTabs-indicator': { backgroundColor: 'primary.main', height: 3 } }}
        >
          {bookingTabOrder.map((key) => (
            // Narrow side padding and a second line, so long Tamil and Sinhala labels are never cut.
            <Tab key={key} value={key} label={tabLabels[key]()} sx={{ fontWeight: 700, px: 0.5, minWidth: 0, lineHeight: 1.25 }} />
          ))}
        </Tabs>
        {kept === null ? null : <Box sx={{ px: 2, pt: 1.5, flexShrink: 0 }}><OfflineBanner savedAt={kept.savedAt} message={list.settledError?.message} onRetry={() => { void reload(); }} /></Box>}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
    </PageScaffold>
  );
}
