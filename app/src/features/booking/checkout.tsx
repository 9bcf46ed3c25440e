// Paying a booking whose seats the site holds for a while: the hold counts down each second, the
// summary shows what is paid for, and the booking is paid from the wallet at once or online on
// the site's payment page, after which the app asks the site until the booking reads confirmed.
// A paid booking replaces the whole booking flow by its ticket.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { asApiException } from '@core/api/api_exception';
import type { Booking, Trip } from '@core/api/models';
import { useBookingActions } from '@core/data/bookings';
import { usePaymentMethods } from '@core/data/catalogue';
import { tr } from '@core/l10n/tr';
import { useMounted, useNavigator } from '@core/nav/navigator';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { usePlatform } from '@core/platform/platform';
import { sitePageUrl } from '@core/l10n/page_language';
import { useAuth, useLocale, useMoney, useSession } from '@core/session/session_context';
import { GradientButton, SectionTitle } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { hasWallet, holdExpired, holdLeft, onlineSubtitle, walletCovers, walletKey } from './checkout/checkout_rules';
import { HoldBanner } from './checkout/hold_banner';
import { radioGroupKeys } from '@core/widgets/radio_keys';
import { MethodTile } from './checkout/method_tile';
import { SummaryCard } from './checkout/summary_card';
import { rem } from '@core/theme/app_theme';

export interface CheckoutScreenProps {
  /** The booking to pay. */
  readonly booking: Booking;
  /** Its trip, for the head of the summary. */
  readonly trip: Trip;
}

type Method = 'online' | 'wallet';

/** Time between two status checks after the payment page. */
export const checkPauseMs = 3000;
/** Checks when the app comes back to the foreground and when the user asks. */
export const resumeChecks = 5;
export const askedChecks = 3;

export function CheckoutScreen({ booking: given, trip }: CheckoutScreenProps): ReactNode {
  const session = useSession();
  const user = useAuth((state) => state.user);
  const money = useMoney();
  useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [booking, setBookingState] = useState(given);
  const actions = useBookingActions();
  // Without the list only the online choice is offered, with its general subtitle.
  const methods = usePaymentMethods().data ?? [];
  const [method, setMethod] = useState<Method>('online');
  const [busy, setBusyState] = useState(false);
  const [awaiting, setAwaitingState] = useState(false);
  const [left, setLeftState] = useState(0);

  // The latest values for the timer, the life-cycle notice and the steps after an await.
  const bookingRef = useRef(given);
  const leftRef = useRef(0);
  const busyRef = useRef(false);
  const awaitingRef = useRef(false);
  // Pending pauses between status checks, ended when the screen goes.
  const pauses = useRef(new Set<() => void>());

  const setBooking = (next: Booking): void => {
    bookingRef.current = next;
    setBookingState(next);
  };
  const setBusy = (value: boolean): void => {
    busyRef.current = value;
    if (mounted()) setBusyState(value);
  };
  const setAwaiting = (value: boolean): void => {
    awaitingRef.current = value;
    if (mounted()) setAwaitingState(value);
  };

  const tick = (): void => {
    const expiry = bookingRef.current.holdExpiresAt;
    // Without a time the countdown keeps what it had (zero unless an earlier copy had one).
    if (!mounted() || expiry === null) return;
    const value = holdLeft(expiry, Date.now());
    leftRef.current = value;
    setLeftState(value);
  };

  const pause = (ms: number): Promise<void> => new Promise((resolve) => {
    const end = (): void => {
      clearTimeout(timer);
      pauses.current.delete(end);
      resolve();
    };
    const timer = setTimeout(end, ms);
    pauses.current.add(end);
  });

  /** `paid` null: the site said paid without the booking; the ticket reads it by PNR. */
  const finish = (paid: Booking | null): void => {
    if (!mounted()) return;
    // Only the tab shell stays below the ticket: back from it does not lead into the paid flow. The
    // paid booking is in the cache, so the ticket shows it without asking the site again.
    void navigator.pushAndKeepFirst('bookingDetail', { pnr: paid?.pnr ?? bookingRef.current.pnr, justBooked: true });
  };

  const checkPaid = async (attempts: number): Promise<void> => {
    for (let attempt = 0; attempt < attempts && mounted(); attempt += 1) {
      try {
        const fresh = await actions.check(bookingRef.current.pnr);
        if (fresh.isConfirmed) {
          setAwaiting(false);
          finish(fresh);
          return;
        }
        // The summary and the countdown follow the site's latest values.
        if (mounted()) {
          setBooking(fresh);
          tick();
        }
      } catch {
        // A failed check is not worth a message; the next one follows.
      }
      await pause(checkPauseMs);
    }
  };

  // Kept current so that the timer and the life-cycle notice run the latest closures.
  const latest = useRef({ tick, checkPaid });
  latest.current = { tick, checkPaid };

  useEffect(() => {
    const stopResume = platform.lifecycle.onResume(() => {
      if (awaitingRef.current) void latest.current.checkPaid(resumeChecks);
    });
    latest.current.tick();
    const timer = setInterval(() => { latest.current.tick(); }, 1000);
    const waiting = pauses.current;
    return () => {
      stopResume();
      clearInterval(timer);
      for (const end of [...waiting]) end();
    };
  }, [platform]);

  const pay = async (): Promise<void> => {
    if (busyRef.current) return;
    if (holdExpired(leftRef.current)) {
      showSnack(tr('Your seat hold has expired. Please select your seats again.'), SnackKind.error);
      return;
    }
    setBusy(true);
    const gateway: Method = method === 'wallet' ? 'wallet' : 'online';
    try {
      const answer = await actions.pay(bookingRef.current.pnr, gateway);
      if (gateway === 'wallet') {
        // An answer that names no booking still means paid: the ticket is read from the site.
        const paid = answer.booking;
        try {
          await session.refreshUser();
        } catch (error) {
          asApiException(error);
          // The site has taken the money: the traveller goes to the paid ticket all the same
          // rather than staying here under an error that invites paying twice. The balance
          // catches up with the next refresh.
        }
        finish(paid);
        return;
      }
      const address = sitePageUrl(answer.checkoutUrl);
      setAwaiting(true);
      const opened = address !== null && (await platform.browser.openInApp(address));
      if (!opened && mounted()) showSnack(tr('Could not open the payment page.'), SnackKind.error);
    } catch (error) {
      const failure = asApiException(error);
      if (mounted()) showSnack(failure.message, SnackKind.error);
    } finally {
      setBusy(false);
    }
  };

  const expired = holdExpired(left);
  const balance = user?.walletBalance ?? 0;
  const covers = walletCovers(balance, booking.total);
  const walletSubtitle = covers
    ? tr('Balance: :amount', { amount: money(balance) })
    : `${tr('Balance: :amount', { amount: money(balance) })} · ${tr('Not enough balance')}`;

  return (
    <PageScaffold title={tr('Review & pay')}>
      <Box
        data-screen="checkout"
        sx={{ width: '100%', maxWidth: 560, mx: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <HoldBanner leftMs={left} />
        <SummaryCard booking={booking} trip={trip} />
        <Box sx={{ mx: -2, mb: -1 }}>
          <SectionTitle title={tr('Payment method')} />
        </Box>
        <Box role="radiogroup" aria-label={tr('Payment method')} onKeyDown={radioGroupKeys} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <MethodTile
            selected={method === 'online'}
            icon={<CreditCardRounded />}
            title={tr('Pay online')}
            subtitle={onlineSubtitle(methods) ?? tr('Card and other payment methods')}
            onClick={() => { setMethod('online'); }}
          />
          {hasWallet(methods) ? (
            <MethodTile
              selected={method === walletKey}
              icon={<AccountBalanceWalletRounded />}
              title={tr('Wallet')}
              subtitle={walletSubtitle}
              enabled={covers}
              onClick={() => { setMethod('wallet'); }}
            />
          ) : null}
        </Box>
        <GradientButton
          label={tr('Pay :amount', { amount: money(booking.total) })}
          icon={<LockRounded />}
          height={56}
          loading={busy}
          onClick={expired ? null : () => { void pay(); }}
        />
        {awaiting ? (
          <Button
            variant="outlined"
            size="large"
            startIcon={<RefreshRounded />}
            onClick={() => { void checkPaid(askedChecks); }}
            sx={{ minHeight: 48, borderRadius: '16px', fontWeight: 700 }}
          >
            {tr('I have paid — check status')}
          </Button>
        ) : null}
        <Typography sx={{ fontSize: rem(12), color: 'text.secondary', textAlign: 'center', mt: 1, px: 2 }}>
          {/* In the line, so that it stays beside the text when the text wraps. */}
          <ShieldRounded sx={{ fontSize: rem(16), verticalAlign: 'text-bottom', mr: 0.75 }} />
          {tr('Secure payment. Card details are never stored in the app.')}
        </Typography>
      </Box>
    </PageScaffold>
  );
}
