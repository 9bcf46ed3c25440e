// The ticket: one booking shown as a ticket card with the actions that fit its state (document,
// share, tracking, review, cancellation). Opened right after payment it celebrates: success
// header, one shower of confetti and a strong haptic pulse.
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ApiException } from '@core/api/api_client';
import { JsonRead } from '@core/api/json_read';
import { Booking } from '@core/api/models';
import { Tr, tr } from '@core/l10n/tr';
import { confirmDialog } from '@core/nav/dialogs';
import { useBackHandler, useMounted, useNavigator } from '@core/nav/navigator';
import { showSheet } from '@core/nav/sheets';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { usePlatform } from '@core/platform/platform';
import { useAuth, useLocale, useMoney, useSession, useSiteConfig } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { BusLoader } from '@core/widgets/common/bus_loader';
import { ErrorState } from '@core/widgets/common/error_state';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { pinkAccent } from './booking_detail/confetti_painter';
import { ReviewSheet } from './booking_detail/review_sheet';
import { SuccessHeader } from './booking_detail/success_header';
import { TicketActions } from './booking_detail/ticket_actions';
import { TicketCard } from './booking_detail/ticket_card';
import { shareText, ticketActions, ticketDocumentUrl } from './booking_detail/ticket_rules';
import type { TicketActionKind } from './booking_detail/ticket_rules';

const ConfettiLayer = lazy(() => import('./booking_detail/confetti_layer'));

/** The reason sent with every cancellation from the app (a fixed English text for the operator). */
export const cancelReason = 'Cancelled in the app';

export interface BookingDetailScreenProps {
  /** Used for every request of this screen. */
  readonly pnr: string;
  /** A booking already at hand: shown at once and not fetched. */
  readonly booking?: Booking | null;
  /** Opened right after payment. */
  readonly justBooked?: boolean;
}

export function BookingDetailScreen({ pnr, booking, justBooked = false }: BookingDetailScreenProps): ReactNode {
  const session = useSession();
  const signedIn = useAuth((state) => state.signedIn);
  const money = useMoney();
  useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  const mounted = useMounted();
  const brand = useBrand();
  const [ticket, setTicket] = useState<Booking | null>(booking ?? null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const cancelling = useRef(false);
  const path = `/bookings/${encodeURIComponent(pnr)}`;

  const _load = useCallback(async (): Promise<void> => {
    // The ticket stays on screen while it is read again.
    setLoadError(null);
    try {
      const response = await session.api.get(path);
      const loaded = Booking.fromJson(JsonRead.obj(response, 'data'));
      // An answer without a booking in it (a proxy's page, a body cut short) is a failed load,
      // not a ticket with every field blank.
      if (loaded.pnr.trim() === '') throw new ApiException('Something went wrong. Please try again.');
      if (mounted()) setTicket(loaded);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted()) setLoadError(error.message);
    }
  }, [session, path, mounted]);

  // On creation only: fetch unless the booking came along, and the pulse of a fresh booking.
  const created = useRef({ load: booking ? null : _load, pulse: justBooked });
  useEffect(() => {
    const first = created.current;
    created.current = { load: null, pulse: false };
    if (first.pulse) platform.haptics.play('heavy');
    if (first.load) void first.load();
  }, [platform]);

  // A fresh ticket sits right above the tabs; going back lands there whatever lay between.
  const backToShell = useCallback(() => { navigator.popToFirst(); }, [navigator]);
  useBackHandler(justBooked && navigator.canPop()
    ? () => { backToShell(); return true; }
    : null);

  const cancel = async (): Promise<void> => {
    if (cancelling.current) return;
    cancelling.current = true;
    try {
      const confirmed = await confirmDialog(tr('Cancel this booking?'), {
        message: tr('The refund follows the cancellation policy and is added to your wallet.'),
        confirm: tr('Cancel booking'),
        danger: true,
      });
      if (!confirmed || !mounted()) return;
      const response = await session.api.post(`${path}/cancel`, { reason: cancelReason });
      if (!mounted()) return;
      const data = JsonRead.obj(response, 'data');
      if (Object.keys(data).length > 0) setTicket(Booking.fromJson(data));
      else void _load();
      // The refund changes the wallet balance; a failing refresh is not worth a message.
      void session.refreshUser().catch(() => undefined);
      showSnack(tr('Booking cancelled.'), SnackKind.success);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted()) showSnack(error.message, SnackKind.error);
    } finally {
      cancelling.current = false;
    }
  };

  const review = async (): Promise<void> => {
    const sent = await showSheet<boolean>((close) => (
      <ReviewSheet api={session.api} bookingPath={path} close={close} />
    ));
    if (sent === true && mounted()) showSnack(tr('Thank you for your review!'), SnackKind.success);
  };

  const openDocument = async (shown: Booking): Promise<void> => {
    const url = ticketDocumentUrl(shown);
    if (url === null) return;
    const opened = await platform.browser.openExternal(url);
    if (!opened && mounted()) showSnack(tr('Could not open the ticket.'), SnackKind.error);
  };

  const onAction = (kind: TicketActionKind, shown: Booking): void => {
    switch (kind) {
      case 'pdf':
        void openDocument(shown);
        return;
      case 'share':
        void platform.share.shareText(shareText(shown, Tr.language));
        return;
      case 'track': {
        const trip = shown.trip;
        if (trip) void navigator.push('tracking', { trip });
        return;
      }
      case 'rate':
        void review();
        return;
      case 'cancel':
        void cancel();
        return;
    }
  };

  const copyPnr = async (text: string): Promise<void> => {
    await platform.clipboard.copy(text);
    if (mounted()) showSnack(tr('Copied'), SnackKind.success);
  };

  const title = justBooked ? tr('Booking confirmed') : `PNR ${pnr}`;

  let body: ReactNode;
  if (loadError !== null) {
    body = <ErrorState message={loadError} onRetry={() => { void load(); }} />;
  } else if (ticket === null) {
    body = <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}><BusLoader /></Box>;
  } else {
    const actions = ticketActions(ticket, signedIn, Date.now());
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={load}>
          <Box sx={{ p: 2, pb: 4 }}>
            {justBooked ? <SuccessHeader email={JsonRead.str(ticket.contact, 'email')} /> : null}
            <TicketCard
              booking={ticket}
              money={money}
              onCopyPnr={() => { void copyPnr(ticket.pnr); }}
              justBooked={justBooked}
            />
            <Box sx={{ mt: 2.5 }}>
              <TicketActions actions={actions} onAction={(kind) => { onAction(kind, ticket); }} />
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
