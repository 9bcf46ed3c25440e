// The ticket: one booking shown as a ticket card with the actions that fit its state (document,
// share, tracking, review, cancellation). Opened right after payment it celebrates: success
// header, one shower of confetti and a strong haptic pulse.
import { lazy, memo, Suspense, useCallback, useDeferredValue, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { asApiException } from '@core/api/api_exception';
import type { Booking } from '@core/api/models';
import { useBooking, useCancelBooking, useCheckBooking } from '@core/data/bookings';
import { isOffline, useKeptTicket } from '@core/data/kept_bookings';
import { useLiveTripLink } from '@core/data/live_link';
import { Tr, tr } from '@core/l10n/tr';
import { confirmDialog } from '@core/nav/dialogs';
import { useBackHandler, useNavigator } from '@core/nav/navigator';
import { showSheet } from '@core/nav/sheets';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { usePlatform } from '@core/platform/platform';
import { useAuth, useLocale, useMoney, useSession, useSiteConfig } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { BusLoader } from '@core/widgets/common/bus_loader';
import { ErrorState } from '@core/widgets/common/error_state';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { OfflineBanner } from '@core/widgets/offline_banner';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { SignedOutNotice } from '@app/shared/signed_out_notice';
import { pinkAccent } from './booking_detail/confetti_painter';
import { addToCalendar, useDepartureReminder } from './booking_detail/pocket';
import { needsSite, withPocketActions } from './booking_detail/pocket_rules';
import { ReviewSheet } from './booking_detail/review_sheet';
import { SuccessHeader } from './booking_detail/success_header';
import { TicketActions } from './booking_detail/ticket_actions';
import { TicketCard } from './booking_detail/ticket_card';
import { sitePageUrl } from '@core/l10n/page_language';
import { cancelledMessage, cancelMessage, shareText, ticketActions, ticketDocumentUrl } from './booking_detail/ticket_rules';
import type { TicketActionKind } from './booking_detail/ticket_rules';

/**
 * The module is fetched when the layer is first rendered, which happens only for a just-booked
 * ticket. Its Suspense fallback is null, so the ticket is usable while it loads.
 */
const ConfettiLayer = lazy(() => import('./booking_detail/confetti_layer'));

/** The reason sent with every cancellation from the app (a fixed English text for the operator). */
export const cancelReason = 'Cancelled in the app';

export interface BookingDetailScreenProps {
  /** Used for every request of this screen. */
  readonly pnr: string;
  /** Just put into the cache by the action that received it (found by PNR): shown from there, not read again. */
  readonly fromCache?: boolean;
  /** Opened right after payment. */
  readonly justBooked?: boolean;
}

/** Drawn again only when the ticket shown changes (see `ticket` below). */
const ShownTicketCard = memo(TicketCard);

export function BookingDetailScreen({ pnr, fromCache = false, justBooked = false }: BookingDetailScreenProps): ReactNode {
  const session = useSession();
  const signedIn = useAuth((state) => state.signedIn);
  const money = useMoney();
  useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  const brand = useBrand();
  const cancelling = useRef(false);
  // A booking the payment or the search by PNR put into the cache shows at once, unfetched.
  const query = useBooking(pnr, { fromCache: fromCache || justBooked });
  const cancellation = useCancelBooking();
  const check = useCheckBooking();
  const user = useAuth((state) => state.user);
  const siteName = useSiteConfig((state) => state.config?.siteName ?? '');
  const liveLink = useLiveTripLink();
  // With no network at all, the copy kept on the device stands in, under a banner with its time.
  const kept = useKeptTicket(user, pnr, query);
  const keptShown = isOffline(query.settledError) ? kept : null;
  // The site's answer to the ticket's read on opening comes as a new booking, which the query cache
  // hands over in an urgent render: the ticket follows it in a background render instead, so the
  // page's frames carry no second render of the whole ticket.
  const ticket = useDeferredValue(query.data ?? keptShown?.value ?? null);
  const loadError = keptShown !== null ? null : (query.settledError?.message ?? null);
  useDepartureReminder(query.data ?? null, platform, session);
  const load = query.reload;

  // On creation only: the pulse of a fresh booking.
  const pulse = useRef(justBooked);
  useEffect(() => {
    if (pulse.current) platform.haptics.play('heavy');
    pulse.current = false;
  }, [platform]);

  // A fresh ticket sits right above the tabs; going back lands there whatever lay between.
  const backToShell = useCallback(() => { navigator.popToFirst(); }, [navigator]);
  useBackHandler(justBooked && navigator.canPop()
    ? () => { backToShell(); return true; }
    : null);

  const cancel = async (shown: Booking): Promise<void> => {
    if (cancelling.current) return;
    cancelling.current = true;
    try {
      // The figure offered is the site's at the moment the question is asked, not at the ticket's load.
      const current = await check.run(pnr).catch(() => shown);
      const confirmed = await confirmDialog(tr('Cancel this booking?'), {
        message: cancelMessage(current, money),
        confirm: tr('Cancel booking'),
        danger: true,
      });
      if (!confirmed) return;
      // The cancelled booking replaces the shown one through the cache (or is read again).
      const cancelled = await cancellation.run({ pnr, reason: cancelReason });
      // The refund changes the wallet balance; a failing refresh is not worth a message.
      void session.refreshUser().catch(() => undefined);
      showSnack(cancelledMessage(current, cancelled, money), SnackKind.success);
    } catch (error) {
      showSnack(asApiException(error).message, SnackKind.error);
    } finally {
      cancelling.current = false;
    }
  };

  const review = async (): Promise<void> => {
    const sent = await showSheet<boolean>((close) => (
      <ReviewSheet pnr={pnr} close={close} />
    ));
    if (sent === true) showSnack(tr('Thank you for your review!'), SnackKind.success);
  };

  // The snack bar is the app's, not the page's: like the cancellation's and the live link's
  // outcomes, these still hold when the traveller has gone back meanwhile.
  const openDocument = async (shown: Booking): Promise<void> => {
    const url = sitePageUrl(ticketDocumentUrl(shown));
    if (url === null) return;
    const opened = await platform.browser.openExternal(url);
    if (!opened) showSnack(tr('Could not open the ticket.'), SnackKind.error);
  };

  const calendar = async (shown: Booking): Promise<void> => {
    try {
      const added = await addToCalendar(platform, shown, siteName);
      if (!added) showSnack(tr('This ticket has no trip times for a calendar.'), SnackKind.error);
    } catch {
      showSnack(tr('Could not make the calendar event.'), SnackKind.error);
    }
  };

  const shareLive = async (shown: Booking): Promise<void> => {
    try {
      const url = await liveLink.run(shown.pnr);
      const trip = shown.trip;
      await platform.share.shareText(tr('Follow my bus :from → :to live: :url', { from: trip?.origin?.name ?? '', to: trip?.destination?.name ?? '', url }));
    } catch (error) {
      showSnack(asApiException(error).message, SnackKind.error);
    }
  };

  const onAction = (kind: TicketActionKind, shown: Booking): void => {
    if (keptShown !== null && needsSite(kind)) {
      showSnack(tr('You are offline. This needs a connection.'), SnackKind.error);
      return;
    }
    switch (kind) {
      case 'calendar':
        void calendar(shown);
        return;
      case 'live':
        void shareLive(shown);
        return;
      case 'pdf':
        void openDocument(shown);
        return;
      case 'share':
        void platform.share.shareText(shareText(shown, Tr.language));
        return;
      case 'track': {
        const trip = shown.trip;
        if (trip) void navigator.push('tracking', { trip, pnr: shown.pnr });
        return;
      }
      case 'rate':
        void review();
        return;
      case 'cancel':
        void cancel(shown);
        return;
    }
  };

  const ticketPnr = ticket?.pnr ?? pnr;
  const copyPnr = useCallback(() => {
    void platform.clipboard.copy(ticketPnr).then(() => { showSnack(tr('Copied'), SnackKind.success); });
  }, [platform, ticketPnr]);

  const title = justBooked ? tr('Booking confirmed') : `PNR ${pnr}`;

  let body: ReactNode;
  if (loadError !== null && query.settledError?.status === 401 && !signedIn) {
    // The site wants a sign-in for this ticket (none, or one that ended elsewhere): say so.
    body = <SignedOutNotice onSignedIn={() => { void load(); }} />;
  } else if (loadError !== null) {
    body = <ErrorState message={loadError} onRetry={() => { void load(); }} />;
  } else if (ticket === null) {
    body = <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}><BusLoader /></Box>;
  } else {
    const now = Date.now();
    const actions = withPocketActions(ticketActions(ticket, signedIn, now), ticket, now);
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={load}>
          <Box sx={{ p: 2, pb: 4 }}>
            {keptShown !== null ? (
              <Box sx={{ mb: 2 }}>
                <OfflineBanner
                  savedAt={keptShown.savedAt}
                  message={query.settledError?.message}
                  hint={tr('Actions that need a connection are off until you are back online.')}
                  onRetry={() => { void load(); }}
                />
              </Box>
            ) : null}
            {justBooked ? <SuccessHeader email={ticket.contactEmail} /> : null}
            <ShownTicketCard
              booking={ticket}
              money={money}
              onCopyPnr={copyPnr}
              justBooked={justBooked}
            />
            <Box sx={{ mt: 2.5 }}>
              <TicketActions
                actions={actions}
                unavailable={keptShown === null ? undefined : needsSite}
                onAction={(kind) => { onAction(kind, ticket); }}
              />
            </Box>
          </Box>
        </PullToRefresh>
        {justBooked ? (
          <Suspense fallback={null}>
            <ConfettiLayer colors={[brand.primary, brand.secondary, brand.accent, brand.success, brand.warning, pinkAccent]} />
          </Suspense>
        ) : null}
      </Box>
    );
  }

  return (
    <PageScaffold title={title} scroll={false} onBack={justBooked ? backToShell : undefined}>
      <Box data-screen="booking-detail" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </PageScaffold>
  );
}
