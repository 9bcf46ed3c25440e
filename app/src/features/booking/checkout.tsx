// Paying a booking whose seats the site holds for a while: the hold counts down each second, the
// summary shows what is paid for, and the booking is paid from the wallet at once or online on
// the site's payment page, after which the app asks the site until the booking reads confirmed.
// A paid booking replaces the whole booking flow by its ticket.
import { useCallback, useEffect, useState } from 'react';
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
import { useBooking, usePayBooking } from '@core/data/bookings';
import { AddressedPage } from '@core/widgets/addressed_page';
import { usePaymentMethods } from '@core/data/catalogue';
import { askedChecks, resumeChecks, usePaymentChecks, watchPauseMs } from '@core/data/payment_checks';
import { useWallet } from '@core/data/wallet';
import { tr } from '@core/l10n/tr';
import { useNavigator, usePageContext } from '@core/nav/navigator';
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
import { chooseSeatsAgain } from './checkout/checkout_outcome';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { rem } from '@core/theme/app_theme';

export interface CheckoutScreenProps {
  /** The booking to pay, read from the cache (where the screen that opens it put it) or the site. */
  readonly pnr: string;
  /** The trip as searched, for the head of the summary; the booking's own trip without it. */
  readonly trip?: Trip;
}

type Method = 'online' | 'wallet';

export function CheckoutScreen({ pnr, trip }: CheckoutScreenProps): ReactNode {
  const query = useBooking(pnr, { fromCache: true });
  const find = (booking: Booking): { booking: Booking; trip: Trip } | null => {
    const shown = trip ?? booking.trip;
    return shown ? { booking, trip: shown } : null;
  };
  return (
    <AddressedPage query={query} find={find}>
      {(found) => <CheckoutView booking={found.booking} trip={found.trip} />}
    </AddressedPage>
  );
}

function CheckoutView({ booking, trip }: { readonly booking: Booking; readonly trip: Trip }): ReactNode {
  const session = useSession();
  const userId = useAuth((state) => state.user?.id ?? null);
  const money = useMoney();
  useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  const page = usePageContext();
  const payment = usePayBooking();
  // Without the list only the online choice is offered, with its general subtitle.
  const methods = usePaymentMethods().data ?? [];
  // The wallet's own answer is the one balance; until it is in, the wallet cannot be chosen.
  const balance = useWallet(userId).data?.balance ?? null;
  const [method, setMethod] = useState<Method>('online');
  const [awaiting, setAwaiting] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  // Without a time the countdown stays at zero.
  const expiry = booking.holdExpiresAt;
  const left = expiry === null ? 0 : holdLeft(expiry, now);

  /** Only the tab shell stays below the ticket: back from it does not lead into the paid flow. */
  const finish = useCallback((paid: Booking | null): void => {
    // The paid booking is in the cache, so the ticket shows it without asking the site again.
    void navigator.pushAndKeepFirst('bookingDetail', { pnr: paid?.pnr ?? booking.pnr, justBooked: true });
  }, [navigator, booking.pnr]);
  const notReceived = useCallback((): void => { showSnack(tr('Payment not received yet'), SnackKind.info); }, []);
  const checks = usePaymentChecks(booking.pnr, finish, notReceived);
  const { check } = checks;

  useEffect(() => {
    const timer = setInterval(() => { setNow(Date.now()); }, 1000);
    return () => { clearInterval(timer); };
  }, []);
  const expired = holdExpired(left);
  useEffect(() => {
    if (!awaiting) return undefined;
    return platform.lifecycle.onResume(() => { void check(resumeChecks); });
  }, [platform, awaiting, check]);
  // A payment made on the payment page shows here without a tap, while the hold lasts.
  useEffect(() => {
    if (!awaiting || expired) return undefined;
    const watch = setInterval(() => { void check(1); }, watchPauseMs);
    return () => { clearInterval(watch); };
  }, [awaiting, expired, check]);

  const pay = async (): Promise<void> => {
    if (payment.pending) return;
    if (expiry !== null && holdExpired(holdLeft(expiry, Date.now()))) {
      showSnack(tr('Your seat hold has expired. Please select your seats again.'), SnackKind.error);
      return;
    }
    const gateway: Method = method === 'wallet' ? 'wallet' : 'online';
    try {
      const answer = await payment.run({ pnr: booking.pnr, gateway });
      if (gateway === 'wallet') {
        // The site has taken the money: the traveller goes to the paid ticket whatever the user's
        // refresh says rather than staying here under an error that invites paying twice. An
        // answer that names no booking still means paid: the ticket is read from the site.
        void session.refreshUser().catch(() => undefined);
        finish(answer.booking);
        return;
      }
      const address = sitePageUrl(answer.checkoutUrl);
      setAwaiting(true);
      const opened = address !== null && (await platform.browser.openInApp(address));
      if (!opened) showSnack(tr('Could not open the payment page.'), SnackKind.error);
    } catch (error) {
      showSnack(asApiException(error).message, SnackKind.error);
    }
  };

  const covers = balance !== null && walletCovers(balance, booking.total);
  const balanceText = tr('Balance: :amount', { amount: balance === null ? '…' : money(balance) });
  const walletSubtitle = covers || balance === null ? balanceText : `${balanceText} · ${tr('Not enough balance')}`;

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
        {expired ? (
          // A hold that ran out leads back to the trip's seat map rather than to a dead end.
          <GradientButton
            label={tr('Choose seats again')}
            icon={<EventSeatRounded />}
            height={56}
            onClick={() => { if (page) page.close(chooseSeatsAgain); else navigator.pop(chooseSeatsAgain); }}
          />
        ) : (
          <GradientButton
            label={tr('Pay :amount', { amount: money(booking.total) })}
            icon={<LockRounded />}
            height={56}
            loading={payment.pending}
            onClick={() => { void pay(); }}
          />
        )}
        {awaiting && !expired ? (
          <Button
            variant="outlined"
            size="large"
            disabled={checks.checking}
            aria-busy={checks.checking}
            startIcon={checks.checking ? <CircularProgress size={18} color="inherit" /> : <RefreshRounded />}
            onClick={() => { void check(askedChecks, true); }}
            sx={{ minHeight: 48, borderRadius: '16px', fontWeight: 700 }}
          >
            {checks.checking ? tr('Checking payment…') : tr('I have paid — check status')}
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
