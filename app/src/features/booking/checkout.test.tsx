import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { readBooking, readTrip } from '@core/api/models';
import {
  bookingJson, configJson, localIsoIn, metaJson, paymentMethodJson, tripJson, userJson,
} from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { CachedBooking } from '@core/testing/cached_booking';

// The ticket is its own screen with its own requests; here it only has to show what it was given.
vi.mock('../ticket/booking_detail', () => ({
  BookingDetailScreen: ({ pnr, justBooked }: { pnr: string; justBooked?: boolean }) => (
    <p>{`ticket ${pnr}${justBooked ? ' just booked' : ''}`}</p>
  ),
}));

const server = setupMswServer();
vi.setConfig({ testTimeout: 20_000 });

afterEach(() => { vi.useRealTimers(); });

const trip = readTrip(tripJson());
const wallet = paymentMethodJson({ key: 'wallet', label: 'Wallet', in_app: true });

function Home() {
  return <p>home page</p>;
}

interface OpenOptions {
  booking?: JsonMap;
  methods?: JsonMap[] | 'fail';
  balance?: number;
}

/** The checkout pushed above a plain first page, for a signed-in user with a loaded configuration. */
async function open(options: OpenOptions = {}) {
  const methods = options.methods ?? [paymentMethodJson(), wallet];
  server.use(
    http.get(apiUrl('/config'), () => HttpResponse.json(configJson())),
    http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
    http.get(apiUrl('/wallet'), () => HttpResponse.json({ balance: options.balance ?? 5000, transactions: [] })),
    http.get(apiUrl('/payment-methods'), () => (methods === 'fail'
      ? HttpResponse.json({ message: 'down' }, { status: 500 })
      : HttpResponse.json({ data: methods }))),
  );
  const session = makeTestSession();
  // The user record's balance is not the one shown: the wallet's answer is.
  await session.signInWith({ token: 'tok', user: userJson({ wallet_balance: 1 }) });
  await session.loadConfig();
  const booking = readBooking(bookingJson({ status: 'awaiting_payment', ...options.booking }));
  // The booking flow puts the hold it was handed into the cache, then opens the checkout by PNR.
  const harness = renderScreen(<CachedBooking booking={booking}><Home /></CachedBooking>, { session });
  await screen.findByText('home page');
  act(() => { void harness.navigator.push('checkout', { pnr: booking.pnr, trip }); });
  await screen.findByRole('heading', { name: 'Review & pay' });
  // The page's code arrives a tick after the push; its first effects (the countdown) run next.
  await act(async () => { await Promise.resolve(); });
  return harness;
}

const banner = () => screen.getByTestId('hold-banner');
/** The wallet choice once the wallet's balance is in. */
const walletTile = () => waitFor(() => {
  const tile = screen.getByRole('radio', { name: 'Wallet' });
  expect(tile).toBeEnabled();
  return tile;
});
const payButton = () => screen.getByRole('button', { name: /^Pay / });

describe('CheckoutScreen hold countdown', () => {
  // Holds end on a whole second (the site's times carry nothing finer); the clock reads 0.4 s past
  // one, so a countdown that rounds or rounds up shows a second more than the truncated one.
  const second = new Date(2030, 2, 15, 8, 0, 0);
  const now = new Date(second.getTime() + 400);

  it.each([
    ['1 h 5 min 0.6 s', 65 * 60 + 1, '05:00'],
    ['59.6 s', 60, '00:59'],
  ])('%s left (a hold %i s after the whole second) reads %s', async (_name, seconds, text) => {
    vi.useFakeTimers({ now, toFake: ['Date', 'setInterval', 'clearInterval'] });
    await open({ booking: { hold_expires_at: localIsoIn(seconds / 60, second) } });
    expect(within(banner()).getByText(text)).toBeInTheDocument();
    expect(within(banner()).getByText('Seats held for you')).toBeInTheDocument();
  });

  it('still holds at zero and shows the expiry at the next tick, with paying off', async () => {
    vi.useFakeTimers({ now, toFake: ['Date', 'setInterval', 'clearInterval'] });
    // 1.6 s left, then 0.6 s, then none.
    await open({ booking: { hold_expires_at: localIsoIn(2 / 60, second) } });
    expect(within(banner()).getByText('00:01')).toBeInTheDocument();
    act(() => { vi.advanceTimersByTime(1000); });
    expect(within(banner()).getByText('00:00')).toBeInTheDocument();
    expect(payButton()).toBeEnabled();
    act(() => { vi.advanceTimersByTime(1000); });
    expect(within(banner()).getByText('Seat hold expired')).toBeInTheDocument();
    expect(within(banner()).queryByText(/\d\d:\d\d/)).not.toBeInTheDocument();
    // Paying is over: the way on is the trip's seat map.
    expect(screen.queryByRole('button', { name: /^Pay / })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Choose seats again' })).toBeEnabled();
  });

  it('keeps 00:00 and lets the user pay when the booking has no hold time', async () => {
    await open({ booking: { hold_expires_at: undefined } });
    expect(within(banner()).getByText('00:00')).toBeInTheDocument();
    expect(payButton()).toBeEnabled();
  });
});

describe('CheckoutScreen summary and methods', () => {
  it('shows the discount in the success colour, and no rows for a zero discount or tax', async () => {
    const { session } = await open({ booking: { amounts: { base_fare: 3000, discount: 150, tax: 0, total: 2850 } } });
    expect(screen.getByText(`− ${session.money(150)}`)).toBeInTheDocument();
    expect(screen.queryByText('Taxes & fees')).not.toBeInTheDocument();
    expect(payButton()).toHaveAccessibleName(`Pay ${session.money(2850)}`);
  });

  it.each([
    ['the labels of the methods paid outside the app', [paymentMethodJson({ label: 'Card' }), paymentMethodJson({ key: 'bank', label: 'Bank transfer' }), wallet], 'Card · Bank transfer'],
    ['the general text when the list cannot be loaded', 'fail' as const, 'Card and other payment methods'],
  ])('describes online payment with %s', async (_name, methods, subtitle) => {
    await open({ methods });
    expect(await within(screen.getByRole('radio', { name: 'Pay online' })).findByText(subtitle)).toBeInTheDocument();
  });

  it.each([
    ['equal to the total', 3150, true],
    ['one unit less', 3149, false],
  ])('a wallet balance %s (%i): enabled %s', async (_name, balance, enabled) => {
    const { session } = await open({ balance });
    const tile = await screen.findByRole('radio', { name: 'Wallet' });
    const balanceText = `Balance: ${session.money(balance)}`;
    await waitFor(() => { expect(tile).toHaveTextContent(enabled ? balanceText : `${balanceText} · Not enough balance`); });
    if (enabled) expect(tile).toBeEnabled();
    else expect(tile).toBeDisabled();
  });

  it('offers no wallet without a "wallet" method, whatever the balance', async () => {
    await open({ methods: [paymentMethodJson()], balance: 99_999 });
    await waitFor(() => { expect(screen.getByRole('radio', { name: 'Pay online' })).toHaveTextContent('Card'); });
    expect(screen.queryByRole('radio', { name: 'Wallet' })).not.toBeInTheDocument();
  });
});

describe('CheckoutScreen paying', () => {
  function answerPay(body: JsonMap, status = 200) {
    const sent: unknown[] = [];
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/pay'), async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(body, { status });
    }));
    return sent;
  }

  it.each([
    ['the user refresh succeeds', 200],
    // The money is taken: the ticket opens even when the balance cannot be read again.
    ['the user refresh fails', 500],
  ])('from the wallet opens the ticket above the shell only when %s', async (_name, meStatus) => {
    const user = userEvent.setup({ delay: null });
    const sent = answerPay({ data: bookingJson({ status: 'confirmed' }) });
    server.use(http.get(apiUrl('/auth/me'), () => (meStatus === 200
      ? HttpResponse.json({ user: userJson({ wallet_balance: 1850 }) })
      : HttpResponse.json({ message: 'Server error.' }, { status: meStatus }))));
    const { navigator } = await open();
    await user.click(await walletTile());
    await user.click(payButton());
    expect(await screen.findByText('ticket VEL7K2Q9 just booked')).toBeInTheDocument();
    expect(sent).toEqual([{ gateway: 'wallet' }]);
    // Back from the ticket leads to the first page.
    act(() => { navigator.pop(); });
    expect(await screen.findByText('home page')).toBeInTheDocument();
  });

  it('shows a refusal and stays', async () => {
    const user = userEvent.setup({ delay: null });
    answerPay({ message: 'Insufficient wallet balance.' }, 422);
    await open();
    await user.click(await walletTile());
    await user.click(payButton());
    expect(await screen.findByText('Insufficient wallet balance.')).toBeInTheDocument();
    await waitFor(() => { expect(payButton()).toBeEnabled(); });
    expect(screen.getByRole('radio', { name: 'Wallet' })).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['opens the payment page in the in-app view', 'https://site.test/pay/VEL7K2Q9', true, ['https://site.test/pay/VEL7K2Q9?lang=en'], false],
    ['says so when the view cannot open', 'https://site.test/pay/VEL7K2Q9', false, ['https://site.test/pay/VEL7K2Q9?lang=en'], true],
    ['never opens an address that is not a web address', 'javascript:alert(1)', true, [], true],
  ])('online: %s', async (_name, address, opens, opened, message) => {
    const user = userEvent.setup({ delay: null });
    const sent = answerPay({ checkout_url: address });
    const { platform } = await open();
    platform.browserOpens = opens;
    await user.click(payButton());
    expect(await screen.findByRole('button', { name: 'I have paid — check status' })).toBeInTheDocument();
    expect(sent).toEqual([{ gateway: 'online' }]);
    expect(platform.calls.openedInApp).toEqual(opened);
    if (message) expect(await screen.findByText('Could not open the payment page.')).toBeInTheDocument();
    else expect(screen.queryByText('Could not open the payment page.')).not.toBeInTheDocument();
  });
});

describe('CheckoutScreen status checks', () => {
  it('checks 5 times on return to the app and 3 times on request, 3 s apart, and stops when confirmed', async () => {
    const user = userEvent.setup({ delay: null });
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/pay'), () => HttpResponse.json({ checkout_url: 'https://site.test/pay/1' })));
    let checks = 0;
    let confirmAt = Infinity;
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => {
      checks += 1;
      const status = checks >= confirmAt ? 'confirmed' : 'awaiting_payment';
      return HttpResponse.json({ data: bookingJson({ status, amounts: { base_fare: 3000, tax: 0, discount: 0, total: 3000 + checks } }) });
    }));
    const { platform, session } = await open();
    await user.click(payButton());
    const askButton = await screen.findByRole('button', { name: 'I have paid — check status' });

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settle = async (ms: number) => { await act(async () => { await vi.advanceTimersByTimeAsync(ms); }); };
    act(() => { platform.resume(); });
    await settle(2_900);
    expect(checks).toBe(1);
    await settle(40_000);
    expect(checks).toBe(5);
    // Each fresh copy replaces the summary.
    expect(screen.getByRole('button', { name: `Pay ${session.money(3005)}` })).toBeInTheDocument();

    act(() => { fireEvent.click(askButton); });
    await settle(40_000);
    expect(checks).toBe(8);

    confirmAt = 10;
    act(() => { fireEvent.click(askButton); });
    await settle(10_000);
    expect(checks).toBe(10);
    expect(screen.getByText('ticket VEL7K2Q9 just booked')).toBeInTheDocument();
  });

  it('shows a requested round as checking, runs one round however often it is asked, and says when nothing arrived', async () => {
    const user = userEvent.setup({ delay: null });
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/pay'), () => HttpResponse.json({ checkout_url: 'https://site.test/pay/1' })));
    let checks = 0;
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => { checks += 1; return HttpResponse.json({ data: bookingJson({ status: 'awaiting_payment' }) }); }));
    const { platform } = await open();
    await user.click(payButton());
    const askButton = await screen.findByRole('button', { name: 'I have paid — check status' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settle = async (ms: number) => { await act(async () => { await vi.advanceTimersByTimeAsync(ms); }); };
    act(() => { fireEvent.click(askButton); });
    expect(screen.getByRole('button', { name: 'Checking payment…' })).toBeDisabled();
    act(() => { fireEvent.click(askButton); platform.resume(); });
    await settle(6_500);
    expect(checks).toBe(3);
    expect(screen.getByText('Payment not received yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'I have paid — check status' })).toBeEnabled();
    await settle(40_000);
    expect(checks).toBe(3);
  });

  it('picks up a payment made on the payment page without a tap', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/pay'), () => HttpResponse.json({ checkout_url: 'https://site.test/pay/1' })));
    let paid = false;
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.json({ data: bookingJson({ status: paid ? 'confirmed' : 'awaiting_payment' }) })));
    await open();
    fireEvent.click(payButton());
    await screen.findByRole('button', { name: 'I have paid — check status' });
    paid = true;
    await act(async () => { await vi.advanceTimersByTimeAsync(5_000); });
    expect(await screen.findByText('ticket VEL7K2Q9 just booked')).toBeInTheDocument();
  });

  it('stops checking when the screen leaves', async () => {
    const user = userEvent.setup({ delay: null });
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/pay'), () => HttpResponse.json({ checkout_url: 'https://site.test/pay/1' })));
    let checks = 0;
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => { checks += 1; return HttpResponse.json({ data: bookingJson({ status: 'awaiting_payment' }) }); }));
    const { platform, navigator } = await open();
    await user.click(payButton());
    await screen.findByRole('button', { name: 'I have paid — check status' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => { platform.resume(); });
    await act(async () => { await vi.advanceTimersByTimeAsync(100); });
    act(() => { navigator.pop(); });
    await act(async () => { await vi.advanceTimersByTimeAsync(40_000); });
    expect(checks).toBe(1);
  });

  it('does not check on return to the app before an online payment was started', async () => {
    let checks = 0;
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => { checks += 1; return HttpResponse.json({ data: bookingJson() }); }));
    const { platform } = await open();
    act(() => { platform.resume(); });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(checks).toBe(0);
  });
});
