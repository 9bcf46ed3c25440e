// My trips: the signed-in user's bookings in three tabs (upcoming, past, cancelled), or, signed
// out, an invitation to sign in and a way to find a booking by PNR.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { ApiException } from '@core/api/api_client';
import { JsonRead } from '@core/api/json_read';
import { Booking } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useMounted, useNavigator } from '@core/nav/navigator';
import { useSession } from '@core/session/session_context';
import { EmptyState, ErrorState, SkeletonList } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { requireSignIn } from '../../flows/sign_in';
import { BookingTabPage } from './bookings/booking_tab_page';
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
  const mounted = useMounted();
  const [bookings, setBookings] = useState<Booking[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState<BookingTab>('upcoming');
  // The user whose bookings were last asked for; a different user starts from a fresh load.
  const loadedFor = useRef<number | null>(null);
  const userId = session.signedIn ? (session.user?.id ?? null) : null;

  // Loads can overlap (a pull while the reload after a closed page runs); only the newest counts.
  const newest = useRef(0);

  const _load = useCallback(async (): Promise<void> => {
    const forUser = loadedFor.current;
    newest.current += 1;
    const number = newest.current;
    // An answer for a user who is no longer the one shown, or one overtaken by a newer load, is dropped.
    const current = (): boolean => mounted() && loadedFor.current === forUser && newest.current === number;
    setError(null);
    try {
      const response = await session.api.get('/bookings');
      if (current()) setBookings(JsonRead.list(response, 'data').map((json) => Booking.fromJson(json)));
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (current()) setError(failure.message);
    }
  }, [session, mounted]);

  useEffect(() => {
    if (userId === null) {
      // Signed out: forget the list and whose it was.
      loadedFor.current = null;
      setBookings(null);
      return;
    }
    if (loadedFor.current === userId) return;
    loadedFor.current = userId;
    // Another user's list must never show, not even while the new one loads.
    setBookings(null);
    void _load();
  }, [userId, _load]);

  const open = async (booking: Booking): Promise<void> => {
    const trip = booking.trip;
    // Decided at the moment of the tap: seats still held go back to paying.
    if (isHolding(booking) && trip !== null) {
      await navigator.push('checkout', { booking, trip });
    } else {
      await navigator.push('bookingDetail', { pnr: booking.pnr });
    }
    if (mounted() && loadedFor.current !== null) await _load();
  };

  if (userId === null) {
    return (
      <PageScaffold title={tr('My trips')} hideBack scroll={false}>
        <Box data-screen="bookings" sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', pb: 10 }}>
            <EmptyState
              icon={ConfirmationNumberRounded}
              title={tr('Your tickets live here')}
              message={tr('Sign in to see your bookings, or find one with its PNR.')}
              actionLabel={tr('Sign in')}
              onAction={() => { void requireSignIn(session); }}
            />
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

  let body: ReactNode;
  if (error !== null) {
    body = <ErrorState message={error} onRetry={() => { void _load(); }} />;
  } else if (bookings === null) {
    body = <SkeletonList count={4} itemHeight={120} />;
  } else {
    const tabs = sortIntoTabs(bookings);
    body = bookingTabOrder.map((key) => (
      <BookingTabPage
        key={key}
        tab={key}
        shown={key === tab}
        bookings={tabs[key]}
        onRefresh={_load}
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
            <Tab key={key} value={key} label={tabLabels[key]()} sx={{ fontWeight: 700 }} />
          ))}
        </Tabs>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
    </PageScaffold>
  );
}
