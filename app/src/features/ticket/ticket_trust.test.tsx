// A ticket tells the truth: one found by PNR keeps opening, a sign-in it needs is asked for, the
// refund is stated before cancelling, and a reviewed trip is not offered for review again.
import { describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { readBooking } from '@core/api/models';
import { createFakePlatform } from '@core/platform/fake_platform';
import { bookingJson, localIsoIn, tripJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { pullDown } from '@core/testing/pull_gesture';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { BookingDetailScreen } from './booking_detail';
import { CachedBooking } from '@core/testing/cached_booking';

const server = setupMswServer();

const tomorrow = (): JsonMap => tripJson({ departure_at: localIsoIn(24 * 60), arrival_at: localIsoIn(28 * 60) });
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const actionLabels = (): string[] =>
  within(screen.getByTestId('ticket-actions')).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? '');

/** A site that opens the booking only with the key its lookup handed out; counts the reads. */
function keyedSite(sendsKey: boolean) {
  const reads: (string | null)[] = [];
  server.use(
    http.post(apiUrl('/bookings/lookup'), () => HttpResponse.json({
      data: bookingJson({ pnr: 'VEL7K2Q9', trip: tomorrow() }),
      ...(sendsKey ? { read_key: '1900000000.sig-for-VEL7K2Q9', read_key_expires_at: '2030-03-30T00:00:00Z' } : {}),
    })),
    http.get(apiUrl('/bookings/VEL7K2Q9'), ({ request }) => {
      const key = new URL(request.url).searchParams.get('key');
      reads.push(key);
      return key === '1900000000.sig-for-VEL7K2Q9'
        ? HttpResponse.json({ data: bookingJson({ pnr: 'VEL7K2Q9', status: 'confirmed', trip: tomorrow(), passengers: [{ name: 'Fresh Read', age: 30 }] }) })
        : HttpResponse.json({ message: 'Please sign in to continue.' }, { status: 401 });
    }),
  );
  return { reads };
}

async function findSignedOut(platform = createFakePlatform()) {
  const user = userEvent.setup();
  const harness = renderScreen(<p>home page</p>, { platform });
  act(() => { void harness.navigator.push('findBooking'); });
  await screen.findByRole('heading', { name: 'Find my booking' });
  await user.type(field('PNR'), 'vel7k2q9');
  await user.type(field('E-mail or mobile number'), 'nimal@example.com');
  await user.click(screen.getByRole('button', { name: 'Find booking' }));
  await screen.findByRole('heading', { name: 'PNR VEL7K2Q9' });
  return harness;
}

describe('a ticket found by PNR', () => {
  it('refreshes and reopens with the lookup\'s key, signed out, never "Please sign in"', async () => {
    const site = keyedSite(true);
    const platform = createFakePlatform();
    await findSignedOut(platform);
    pullDown(screen.getByTestId('ticket-card'));
    expect(await screen.findByText('Fresh Read · 30')).toBeInTheDocument();
    expect(site.reads).toEqual(['1900000000.sig-for-VEL7K2Q9']);

    // Reopened later (the app started again on the same phone), with nothing at hand.
    cleanup();
    renderScreen(<BookingDetailScreen pnr="VEL7K2Q9" />, { platform });
    expect(await screen.findByText('Fresh Read · 30')).toBeInTheDocument();
    expect(site.reads).toHaveLength(2);
    expect(screen.queryByText('Please sign in to continue.')).not.toBeInTheDocument();
  });

  it('on a site that hands out no key, asks for a sign-in instead of a dead end', async () => {
    const site = keyedSite(false);
    await findSignedOut();
    pullDown(screen.getByTestId('ticket-card'));
    expect(await screen.findByText('You are signed out')).toBeInTheDocument();
    expect(site.reads).toEqual([null]);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
  });
});

describe('a signed-in ticket', () => {
  async function signedIn() {
    const session = makeTestSession();
    await session.signInWith({ token: 'tok-1', user: userJson() });
    return session;
  }

  it('states the refund of a cancellation now, as the site gives it', async () => {
    const user = userEvent.setup();
    const json = bookingJson({ trip: tomorrow(), can_cancel: true, refund_percent_now: 90, refund_amount_now: 2835 });
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.json({ data: json })));
    const booking = readBooking(json);
    const { session } = renderScreen(<CachedBooking booking={booking}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session: await signedIn() });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(`Cancelling now refunds ${session.money(2835)} (90%) to your wallet.`)).toBeInTheDocument();
  });

  it('offers only what the site allows, and no second review', async () => {
    const user = userEvent.setup();
    const departed = tripJson({ departure_at: localIsoIn(-300), arrival_at: localIsoIn(-60) });
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/review'), () =>
      HttpResponse.json({ data: bookingJson({ trip: departed, can_review: false, can_cancel: false }), message: 'Thanks' })));
    const booking = readBooking(bookingJson({ trip: departed, can_review: true, can_cancel: false }));
    renderScreen(<CachedBooking booking={booking}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session: await signedIn() });
    // Arrived: nothing to track any more.
    expect(actionLabels()).toEqual(['Ticket PDF', 'Share', 'Rate trip']);
    await user.click(screen.getByRole('button', { name: 'Rate trip' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Send review' }));
    expect(await screen.findByText('Thank you for your review!')).toBeInTheDocument();
    await waitFor(() => { expect(actionLabels()).toEqual(['Ticket PDF', 'Share']); });
  });

  it('shows the sign-in invitation when the site ends the sign-in (401), not a loader', async () => {
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.json({ message: 'Your session has ended.' }, { status: 401 })));
    renderScreen(<BookingDetailScreen pnr="VEL7K2Q9" />, { session: await signedIn() });
    expect(await screen.findByText('You are signed out')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
