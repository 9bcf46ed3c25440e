/*
 * Renders the bookings screen against a mock server and a fixed clock, and checks what it shows,
 * where a tap leads and when it asks again. Tests queue list answers with serveBookings, sign in
 * through signedIn, then read the cards of a tab in page order with pnrsIn. The clock matters
 * because a booking's tab depends on whether its hold or trip is over at that moment. The call
 * counter tells a fresh load from a mere redraw, and the last test swaps users within one session
 * to show that their lists stay apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { bookingJson, localIsoIn, tripJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { BookingsScreen } from './bookings';
import { pullDown } from '@core/testing/pull_gesture';

const server = setupMswServer();

// Off the whole second; the site's times (whole seconds) are set from the second before.
const now = new Date(2030, 2, 15, 6, 0, 0, 600);
/**
 * Times are offsets in minutes from the fixed now: at(120) is 08:00:00 and at(-60) is 05:00:00 on
 * the same day.
 */
const at = (minutes: number): string => localIsoIn(minutes, now);

/** GET /bookings answering `lists` in turn (the last one repeats); counts the calls. */
function serveBookings(...lists: (JsonMap[] | 'fail')[]) {
  // The count is handed out through a function, since returning the number itself would freeze it
  // at zero.
  let calls = 0;
  server.use(http.get(apiUrl('/bookings'), () => {
    // With ('fail', list), the first call fails and each later one gets the list. With no lists at
    // all the answer is an empty array.
    const list = lists[Math.min(calls, lists.length - 1)] ?? [];
    calls += 1;
    return list === 'fail'
      ? HttpResponse.json({ message: 'Could not reach the site.' }, { status: 503 })
      : HttpResponse.json({ data: list });
  }));
  return { calls: () => calls };
}

/**
 * The token ends in the user's id, so a handler can tell from the Authorization header who is
 * asking.
 */
async function signedIn(id = 7) {
  const session = makeTestSession();
  await session.signInWith({ token: `tok-${String(id)}`, user: userJson({ id }) });
  return session;
}

const tabPanel = (name: 'upcoming' | 'past' | 'cancelled'): HTMLElement => {
  const panel = document.querySelector<HTMLElement>(`[data-tab="${name}"]`);
  // Throwing here keeps a tab that was never drawn from passing as a tab without bookings.
  if (!panel) throw new Error(`no ${name} tab`);
  return panel;
};
/**
 * Cards come in document order, so comparing the result with an array checks the sorting as well
 * as the membership.
 */
const pnrsIn = (name: 'upcoming' | 'past' | 'cancelled'): string[] =>
  [...tabPanel(name).querySelectorAll('[data-testid="booking-card"]')].map((card) => card.getAttribute('data-pnr') ?? '');

describe('BookingsScreen', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which findBy and waitFor need for their
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => { vi.useRealTimers(); });

  it('invites a signed-out user to sign in or find a booking, without asking the server', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<BookingsScreen />);
    expect(screen.getByText('Your tickets live here')).toBeInTheDocument();
    expect(screen.getByText('Sign in to see your bookings, or find one with its PNR.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Find with PNR' }));
    expect(await screen.findByRole('heading', { name: 'Find my booking' })).toBeInTheDocument();
    // The pop comes from outside a React event, so act is needed to have the screen redrawn before
    // the next query.
    act(() => { navigator.pop(); });
    await user.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
  });

  it('sorts the bookings into the three tabs, keeping the server order', async () => {
    // Each row stands for one sorting case, and the rows of the three tabs are interleaved so that
    // a kept server order is visible. AWAIT1 left ten hours ago yet belongs to the upcoming tab,
    // because its payment is still open.
    serveBookings([
      bookingJson({ pnr: 'HOLD1', status: 'pending', hold_expires_at: at(1) }),
      bookingJson({ pnr: 'GONE1', status: 'pending', hold_expires_at: at(-1) }),
      // Its hold ended 0.6 s ago, on the whole second.
      bookingJson({ pnr: 'GONE0', status: 'pending', hold_expires_at: at(0) }),
      bookingJson({ pnr: 'NOHOLD', status: 'pending', hold_expires_at: undefined }),
      bookingJson({ pnr: 'AWAIT1', status: 'awaiting_payment', trip: tripJson({ departure_at: at(-600) }) }),
      bookingJson({ pnr: 'SOON1', trip: tripJson({ departure_at: at(120) }) }),
      bookingJson({ pnr: 'LEFT1', trip: tripJson({ departure_at: at(-60), arrival_at: at(-10) }) }),
      bookingJson({ pnr: 'NOTRIP', trip: undefined }),
      bookingJson({ pnr: 'REFUND', status: 'refunded' }),
      bookingJson({ pnr: 'CANC1', status: 'cancelled' }),
    ]);
    renderScreen(<BookingsScreen />, { session: await signedIn() });
    // Read right after rendering, before the answer can arrive, so the loading placeholder is
    // still up.
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    await screen.findAllByTestId('booking-card');
    expect(pnrsIn('upcoming')).toEqual(['HOLD1', 'AWAIT1', 'SOON1']);
    expect(pnrsIn('past')).toEqual(['LEFT1', 'NOTRIP', 'REFUND']);
    // A pending booking without a hold time counts as expired, just like one whose hold has
    // passed.
    expect(pnrsIn('cancelled')).toEqual(['GONE1', 'GONE0', 'NOHOLD', 'CANC1']);

    // Index 2 is SOON1, whose departure at at(120) gives the 08:00 expected below.
    const card = within(tabPanel('upcoming')).getAllByTestId('booking-card')[2];
    expect(card).toHaveTextContent('Colombo');
    expect(card).toHaveTextContent('Fri, 15 Mar · 08:00');
    expect(card).toHaveTextContent('A1, A2');
    expect(card).toHaveTextContent('PNR SOON1');
  });

  it('opens checkout for seats still held and the ticket otherwise, and reloads after each', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => { vi.advanceTimersByTime(ms); } });
    const held = bookingJson({ pnr: 'HOLD1', status: 'pending', hold_expires_at: at(1) });
    // A single list is queued, so each reload gets the same bookings and only the counter reveals
    // it.
    const list = serveBookings([held, bookingJson({ pnr: 'AWAIT1', status: 'awaiting_payment' })]);
    server.use(
      http.get(apiUrl('/payment-methods'), () => HttpResponse.json({ data: [] })),
      http.get(apiUrl('/bookings/:pnr'), ({ params }) =>
        HttpResponse.json({ data: bookingJson({ pnr: String(params.pnr), status: 'awaiting_payment' }) })),
    );
    const { navigator } = renderScreen(<BookingsScreen />, { session: await signedIn() });
    await screen.findAllByTestId('booking-card');

    await user.click(screen.getByRole('button', { name: /PNR HOLD1$/ }));
    expect(await screen.findByRole('heading', { name: 'Review & pay' })).toBeInTheDocument();
    act(() => { navigator.pop(); });
    // One call for the first load and one for coming back into view. The next return makes it
    // three.
    await waitFor(() => { expect(list.calls()).toBe(2); });

    await user.click(await screen.findByRole('button', { name: /PNR AWAIT1$/ }));
    expect(await screen.findByRole('heading', { name: /PNR AWAIT1$/ })).toBeInTheDocument();
    act(() => { navigator.pop(); });
    await waitFor(() => { expect(list.calls()).toBe(3); });

    // One minute past its hold the same booking has moved and opens its ticket.
    vi.setSystemTime(new Date(now.getTime() + 2 * 60_000));
    // The click redraws the screen, which sorts the bookings again at the new time, 06:02, after
    // the hold ended at 06:01.
    await user.click(screen.getByRole('tab', { name: 'Cancelled' }));
    expect(pnrsIn('cancelled')).toEqual(['HOLD1']);
    await user.click(within(tabPanel('cancelled')).getByRole('button', { name: /PNR HOLD1$/ }));
    expect(await screen.findByRole('heading', { name: /PNR HOLD1$/ })).toBeInTheDocument();
  });

  it('shows every tab empty, and a pull on an empty tab loads again', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => { vi.advanceTimersByTime(ms); } });
    const list = serveBookings([]);
    renderScreen(<BookingsScreen />, { session: await signedIn() });
    await screen.findByText('No upcoming trips');
    // All three tab pages are in the document at once, so each can be read without selecting it
    // first.
    expect(within(tabPanel('upcoming')).getByText('No upcoming trips')).toBeInTheDocument();
    expect(within(tabPanel('past')).getByText('No past trips')).toBeInTheDocument();
    expect(within(tabPanel('cancelled')).getByText('No cancelled trips')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Past' }));
    // The empty message is the target of the gesture, since there is no card to pull on.
    pullDown(within(tabPanel('past')).getByText('No past trips'));
    await waitFor(() => { expect(list.calls()).toBe(2); });
  });

  it('shows a failed load with a retry that brings the lists back', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => { vi.advanceTimersByTime(ms); } });
    serveBookings('fail', [bookingJson({ pnr: 'SOON1', trip: tripJson({ departure_at: at(120) }) })]);
    renderScreen(<BookingsScreen />, { session: await signedIn() });
    // This text is the message in the body of the 503 answer, passed on to the user.
    expect(await screen.findByText('Could not reach the site.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => { expect(pnrsIn('upcoming')).toEqual(['SOON1']); });
  });

  it('forgets the list on sign-out and loads afresh for the next user', async () => {
    const requests: string[] = [];
    // Replaces the counting handler with one that answers by token: tok-7 gets FIRST and any other
    // gets SECOND.
    server.use(http.get(apiUrl('/bookings'), ({ request }) => {
      const token = request.headers.get('Authorization') ?? '';
      requests.push(token);
      return HttpResponse.json({ data: [bookingJson({ pnr: token.endsWith('7') ? 'FIRST' : 'SECOND' })] });
    }));
    const session = await signedIn(7);
    renderScreen(<BookingsScreen />, { session });
    await waitFor(() => { expect(pnrsIn('upcoming')).toEqual(['FIRST']); });

    // Signing out changes the user id to null, which brings back the invitation without leaving
    // the screen.
    await act(async () => { await session.auth.forget(); });
    expect(screen.getByText('Your tickets live here')).toBeInTheDocument();
    await act(async () => { await session.signInWith({ token: 'tok-8', user: userJson({ id: 8 }) }); });
    // Checked before waiting for the second answer: the list is keyed by user id, so the first
    // user's booking must not show even while loading.
    expect(screen.queryByText('PNR FIRST')).not.toBeInTheDocument();
    await waitFor(() => { expect(pnrsIn('upcoming')).toEqual(['SECOND']); });
    // Exactly one request per user, each with its own token, and none for the signed-out spell
    // between them.
    expect(requests).toEqual(['Bearer tok-7', 'Bearer tok-8']);
  });
});
