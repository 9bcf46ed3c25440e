/*
 * Drives the booking ticket screen through rendered output and simulated taps, from the first load
 * to reload, cancellation, review and the way back. A test puts a booking into the cache through
 * CachedBooking or lets a mock HTTP handler answer, renders the screen, acts, then checks the
 * visible text and the calls recorded by the platform double. The tests share a mock server and a
 * clock frozen on the morning of 15 March 2030, so "tomorrow" and "yesterday" are fixed points.
 * Where a session is needed, it must be signed in before rendering, because the offered actions
 * depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { readBooking } from '@core/api/models';
import { bookingJson, localIsoIn, passengerJson, tripJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { BookingDetailScreen } from './booking_detail';
import { pullDown } from '@core/testing/pull_gesture';
import { CachedBooking } from '@core/testing/cached_booking';

const server = setupMswServer();

// The screen's clock and the fixtures' are one fake clock, off the whole second.
const now = new Date(2030, 2, 15, 6, 0, 0, 600);
// Fakes Date alone. Real timers keep running, so the polling in findBy and waitFor and the delays
// of user-event still work; faking them too would leave those waits hanging unless the clock was
// advanced by hand.
beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['Date'] });
});
// Puts the real Date back, so the frozen clock does not outlast the test.
afterEach(() => {
  vi.useRealTimers();
});
/**
 * The offset is in minutes: 24 * 60 = 1440 puts departure at 06:00 on 16 March 2030. Passing `now`
 * matters because the it.each table below calls this while tests are being collected, before
 * beforeEach has frozen the clock.
 */
const tomorrow = (): JsonMap => tripJson({ departure_at: localIsoIn(24 * 60, now) });
const yesterday = (): JsonMap => tripJson({ departure_at: localIsoIn(-24 * 60, now) });

/**
 * Resolves once sign-in is done, so a screen rendered afterwards sees a signed-in user from its
 * first frame.
 */
async function signedInSession() {
  const session = makeTestSession();
  await session.signInWith({ token: 'tok-1', user: userJson() });
  return session;
}

/**
 * Returns the labels in document order, so a toEqual on the result checks the order of the buttons
 * as well as their presence. A button without a label shows up as an empty string instead of being
 * dropped, and getAllByRole throws when there is no button at all.
 */
const actionLabels = (): string[] =>
  within(screen.getByTestId('ticket-actions')).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? '');

describe('BookingDetailScreen', () => {
  it('shows a booking at hand at once, without asking the server', () => {
    // Seat and age are left out on purpose, to show what the ticket prints for a passenger with
    // gaps.
    const booking = readBooking(bookingJson({
      trip: tomorrow(),
      qr_code: '',
      passengers: [passengerJson({ seat_number: undefined, age: undefined, name: 'Ravi' })],
    }));
    renderScreen(<CachedBooking booking={booking}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>);
    // These lookups are synchronous, straight after render: a loading state in between would fail
    // them. That holds because useDeferredValue hands back its value unchanged on the first
    // render.
    expect(screen.getByRole('heading', { name: 'PNR VEL7K2Q9' })).toBeInTheDocument();
    const card = screen.getByTestId('ticket-card');
    expect(within(card).getByText('Colombo')).toBeInTheDocument();
    // The card's seat list belongs to the booking, not to the passengers: it reads A1, A2 although
    // the sole passenger here has no seat.
    expect(within(card).getByText('A1, A2')).toBeInTheDocument();
    expect(within(card).getByText('Pettah Central · 08:30')).toBeInTheDocument();
    expect(within(card).getByText('Lanka Liner · AC Seater 2+2')).toBeInTheDocument();
    // A missing age is shown as 0, and below it a missing seat as a dash.
    expect(within(screen.getByTestId('ticket-passenger')).getByText('Ravi · 0')).toBeInTheDocument();
    expect(screen.getByText('Seat -')).toBeInTheDocument();
    // No code to show: no QR block and no boarding hint.
    expect(screen.queryByText('Show this QR code when boarding')).not.toBeInTheDocument();
    // Signed out: nothing that needs an account; the calendar event needs none.
    expect(actionLabels()).toEqual(['Ticket PDF', 'Share', 'Add to calendar']);
  });

  // Columns are the case name, the booking fields, whether the boarding hint is due, and the
  // refund text, with null for no refund row. The patterns leave the currency sign open but are
  // anchored at both ends, so the 153.00 case also proves that no destination follows the amount
  // when refund_to is absent.
  it.each([
    ['an upcoming trip', { status: 'confirmed', trip: tomorrow() }, true, null],
    ['a completed trip', { status: 'completed', trip: tripJson({ departure_at: localIsoIn(-24 * 60, now), arrival_at: localIsoIn(-20 * 60, now) }) }, false, null],
    ['a cancelled ticket refunded to the wallet', { status: 'cancelled', trip: tomorrow(), amounts: { base_fare: 612, discount: 0, tax: 0, total: 612, refund: 306, refund_to: 'wallet' } }, false, /^\S+ ?306\.00 to your wallet$/],
    ['a cancelled ticket with a refund the site does not place', { status: 'cancelled', trip: tomorrow(), amounts: { base_fare: 612, discount: 0, tax: 0, total: 612, refund: 153 } }, false, /^\S+ ?153\.00$/],
  ])('%s: the boarding hint only while boarding is ahead, and the refund where there was one', async (_name, fields, hint, refund) => {
    const session = await signedInSession();
    renderScreen(<CachedBooking booking={readBooking(bookingJson(fields))}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session });
    const card = screen.getByTestId('ticket-card');
    // Counting matches covers both outcomes in one line and also fails if the hint is drawn twice.
    expect(within(card).queryAllByText('Show this QR code when boarding')).toHaveLength(hint ? 1 : 0);
    if (refund === null) expect(within(card).queryByText('Refunded')).not.toBeInTheDocument();
    else expect(within(card).getByText(refund)).toBeInTheDocument();
  });

  it('loads the booking, shows its QR code, and offers a retry after a failed load', async () => {
    // Picks the reply by attempt: the first request gets the 503, later ones the booking.
    let calls = 0;
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ message: 'The site is busy.' }, { status: 503 })
        : HttpResponse.json({ data: bookingJson({ trip: tomorrow() }) });
    }));
    renderScreen(<BookingDetailScreen pnr="VEL7K2Q9" />);
    // Checked before anything is awaited, while the first request is still open.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('The site is busy.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('ticket-qr')).toBeInTheDocument();
    expect(screen.getByText('Show this QR code when boarding')).toBeInTheDocument();
    // Looks at the start of the path: move to a whole-number cell, then one right, one down, one
    // left and close, which is a single unit square such as M4 4h1v1h-1z.
    expect(screen.getByTestId('ticket-qr').querySelector('path')?.getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
  });

  it('keeps the ticket on screen while a pull reloads it; a failed reload shows the error', async () => {
    // The handler calls this when it replies, not when it is registered, so assigning a new
    // function later changes what the next reload receives.
    let answer: () => Response = () => HttpResponse.json({ data: bookingJson({ status: 'completed', trip: yesterday() }) });
    let release: () => void = () => undefined;
    // The executor runs synchronously, so `release` is the real resolver before it is first
    // called. Once resolved the gate stays open, and the second pull below passes straight
    // through.
    const gate = new Promise<void>((resolve) => { release = resolve; });
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), async () => { await gate; return answer(); }));
    renderScreen(<CachedBooking booking={readBooking(bookingJson({ trip: tomorrow() }))}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>);
    pullDown(screen.getByTestId('ticket-card'));
    // The gate is still shut here, so this sees the old ticket while the reload is pending.
    expect(within(screen.getByTestId('ticket-status')).getByText('Confirmed')).toBeInTheDocument();
    release();
    // The status element is looked up once, before the wait, so the change has to arrive in that
    // same node; a remounted card would leave this watching a detached one.
    expect(await within(screen.getByTestId('ticket-status')).findByText('Completed')).toBeInTheDocument();

    answer = () => HttpResponse.json({ message: 'No connection.' }, { status: 503 });
    // The screen tests for a load error before it looks at the ticket, so the message takes the
    // place of the card even though a booking had been loaded.
    pullDown(screen.getByTestId('ticket-card'));
    expect(await screen.findByText('No connection.')).toBeInTheDocument();
    expect(screen.queryByTestId('ticket-card')).not.toBeInTheDocument();
  });

  it('celebrates a fresh booking once: header, heavy pulse and confetti', async () => {
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.json({ data: bookingJson({ trip: tomorrow() }) })));
    // Nothing is cached here, so the ticket itself comes from the server. The heading depends on
    // justBooked alone and is there before the reply.
    const { platform } = renderScreen(<BookingDetailScreen pnr="VEL7K2Q9" justBooked />);
    expect(screen.getByRole('heading', { name: 'Booking confirmed' })).toBeInTheDocument();
    expect(await screen.findByText('You are all set!')).toBeInTheDocument();
    expect(screen.getByText('Your ticket has been sent to nimal@example.com')).toBeInTheDocument();
    // The confetti component is loaded lazily, so it can appear later than the ticket and has to
    // be awaited.
    expect(await screen.findByTestId('confetti')).toBeInTheDocument();
    // Comparing the whole list, after the load and the confetti have caused further renders,
    // proves that the pulse played once and not per render.
    expect(platform.calls.haptics).toEqual(['heavy']);
  });

  it('shares text, copies the PNR and opens only a web ticket address', async () => {
    const user = userEvent.setup();
    const session = await signedInSession();
    // A literal departure time, because the shared text spells out weekday, day and hour: 15 March
    // 2030 is a Friday.
    const booking = readBooking(bookingJson({ trip: tripJson({ departure_at: '2030-03-15T08:30:00' }) }));
    const { platform } = renderScreen(<CachedBooking booking={booking}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session });
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(platform.calls.shared).toEqual(['My bus ticket VEL7K2Q9: Colombo → Kandy, Fri, 15 Mar 08:30']);
    await user.click(screen.getByRole('button', { name: 'Ticket PDF' }));
    expect(platform.calls.openedExternal).toEqual(['https://tickets.example.com/t/VEL7K2Q9?lang=en']);
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(platform.calls.copied).toEqual(['VEL7K2Q9']);
    // The message follows the resolved clipboard promise, hence the wait.
    expect(await screen.findByText('Copied')).toBeInTheDocument();
  });

  it('cancels with the fixed reason, shows the new status in place and refreshes the wallet', async () => {
    const user = userEvent.setup();
    // Stays undefined until the cancel request arrives, which is how the declined dialog is shown
    // to have sent nothing.
    let body: unknown;
    let refreshed = 0;
    server.use(
      http.post(apiUrl('/bookings/VEL7K2Q9/cancel'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ data: bookingJson({ status: 'cancelled', trip: tomorrow() }) });
      }),
      http.get(apiUrl('/auth/me'), () => {
        refreshed += 1;
        return HttpResponse.json({ user: userJson({ wallet_balance: 5650 }) });
      }),
      http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.json({ data: bookingJson({ trip: tomorrow() }) })),
    );
    const session = await signedInSession();
    renderScreen(<CachedBooking booking={readBooking(bookingJson({ trip: tomorrow() }))}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session });
    expect(actionLabels()).toEqual(['Ticket PDF', 'Share', 'Add to calendar', 'Cancel']);

    // Saying no sends nothing.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel this booking?' });
    // Inside the dialog "Cancel" declines and "Cancel booking" confirms. String names match in
    // full, so the two do not collide.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The screen ignores a new cancel press while an earlier one is still in progress, so the
    // first question has to be finished before the second press.
    await waitFor(() => { expect(screen.queryByRole('dialog')).not.toBeInTheDocument(); });
    expect(body).toBeUndefined();

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel booking' }));
    expect(await screen.findByText('Booking cancelled.')).toBeInTheDocument();
    await waitFor(() => { expect(screen.queryByRole('dialog')).not.toBeInTheDocument(); });
    expect(body).toEqual({ reason: 'Cancelled in the app' });
    expect(within(screen.getByTestId('ticket-status')).getByText('Cancelled')).toBeInTheDocument();
    // With the new status the calendar and cancel actions are gone, without the page being
    // reopened.
    expect(actionLabels()).toEqual(['Ticket PDF', 'Share']);
    // The screen starts the user refresh without awaiting it, so the success message may show
    // first.
    await waitFor(() => { expect(refreshed).toBe(1); });
    expect(session.user?.walletBalance).toBe(5650);
  });

  it('asks with the site\'s refund at the moment of asking, and says plainly when the refund made differs', async () => {
    const user = userEvent.setup();
    // The fare without a refund: 612, of which 90% is 550.80, 50% is 306 and 25% is 153, the three
    // figures that tell the steps of this test apart.
    const amounts = { base_fare: 612, discount: 0, tax: 0, total: 612 };
    server.use(
      // Loaded with 50 %; by the time Cancel is pressed the site says 50 % still, and refunds 25 %.
      http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.json({ data: bookingJson({ trip: tomorrow(), amounts, refund_percent_now: 50, refund_amount_now: 306 }) })),
      http.post(apiUrl('/bookings/VEL7K2Q9/cancel'), () => HttpResponse.json({
        data: bookingJson({ status: 'cancelled', trip: tomorrow(), amounts: { ...amounts, refund: 153, refund_to: 'wallet' } }), refund: 153, message: 'Cancelled',
      })),
      http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: userJson() })),
    );
    const session = await signedInSession();
    // The cached ticket holds the outdated 90% figure. Pressing Cancel reads the booking again, so
    // the question must quote 306; a dialog built from the cached copy would say 550.80.
    const stale = bookingJson({ trip: tomorrow(), amounts, refund_percent_now: 90, refund_amount_now: 550.8 });
    renderScreen(<CachedBooking booking={readBooking(stale)}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel this booking?' });
    expect(within(dialog).getByText(`Cancelling now refunds ${session.money(306)} (50%) to your wallet.`)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel booking' }));
    // The message compares the figure quoted in the question (306) with the refund in the cancel
    // reply (153) and names both because they differ.
    expect(await screen.findByText(`Booking cancelled. The refund is ${session.money(153)}, not ${session.money(306)}: the refund band changed while you were confirming.`)).toBeInTheDocument();
  });

  it('keeps the ticket as it was when the cancellation is refused', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(apiUrl('/bookings/VEL7K2Q9/cancel'), () => HttpResponse.json({ message: 'This booking can no longer be cancelled.' }, { status: 422 })),
      // Asking for the current figure fails: the question takes the shown one.
      http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.json({ message: 'busy' }, { status: 503 })),
    );
    const session = await signedInSession();
    renderScreen(<CachedBooking booking={readBooking(bookingJson({ trip: tomorrow() }))}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel booking' }));
    expect(await screen.findByText('This booking can no longer be cancelled.')).toBeInTheDocument();
    await waitFor(() => { expect(screen.queryByRole('dialog')).not.toBeInTheDocument(); });
    // The status is not changed ahead of the reply, so a refusal has nothing to roll back and
    // Cancel remains on offer.
    expect(within(screen.getByTestId('ticket-status')).getByText('Confirmed')).toBeInTheDocument();
    expect(actionLabels()).toContain('Cancel');
  });

  it('keeps the review sheet open on refusal and thanks after an accepted review', async () => {
    const user = userEvent.setup();
    // Collects the request bodies and doubles as the attempt counter: the length is 1 after the
    // first push, which selects the refusal.
    const bodies: unknown[] = [];
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/review'), async ({ request }) => {
      bodies.push(await request.json());
      return bodies.length === 1
        ? HttpResponse.json({ message: 'You have already reviewed this trip.' }, { status: 422 })
        : HttpResponse.json({ data: {} });
    }));
    const session = await signedInSession();
    renderScreen(<CachedBooking booking={readBooking(bookingJson({ trip: yesterday() }))}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session });
    // A confirmed trip that left a day ago gains tracking, live sharing and rating, and loses
    // Cancel.
    expect(actionLabels()).toEqual(['Ticket PDF', 'Share', 'Add to calendar', 'Track bus', 'Share live trip', 'Rate trip']);

    await user.click(screen.getByRole('button', { name: 'Rate trip' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('How was your trip?')).toBeInTheDocument();
    // Five stars are preselected, so choosing 3 below proves that the tap replaces the default.
    expect(within(sheet).getByRole('radio', { name: '5' })).toHaveAttribute('aria-checked', 'true');
    await user.click(within(sheet).getByRole('radio', { name: '3' }));
    await user.type(within(sheet).getByRole('textbox'), '  Smooth ride  ');
    await user.click(within(sheet).getByRole('button', { name: 'Send review' }));
    expect(await screen.findByText('You have already reviewed this trip.')).toBeInTheDocument();
    // Compares the DOM node itself: a sheet closed and opened again would pass a text check but
    // fail this one, and would have lost the input.
    expect(screen.getByRole('dialog')).toBe(sheet);

    await user.click(within(sheet).getByRole('button', { name: 'Send review' }));
    expect(await screen.findByText('Thank you for your review!')).toBeInTheDocument();
    await waitFor(() => { expect(screen.queryByText('How was your trip?')).not.toBeInTheDocument(); });
    // The second send happened without retyping, so two equal bodies show that rating and comment
    // survived the refusal. The spaces typed around the comment are trimmed.
    expect(bodies).toEqual([{ rating: 3, comment: 'Smooth ride' }, { rating: 3, comment: 'Smooth ride' }]);
    expect(actionLabels()).toContain('Rate trip');
  });

  it('goes back to the first page from a fresh ticket, past the pages in between', async () => {
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.json({ data: bookingJson({ trip: tomorrow() }) })));
    // Builds a stack of three pages: shell, checkout, ticket. The ticket is pushed by route name
    // instead of rendered directly, so that there are pages beneath it to go back past.
    const { navigator } = renderScreen(<p>shell</p>);
    act(() => { void navigator.pushPage(<p>checkout</p>); });
    act(() => { void navigator.push('bookingDetail', { pnr: 'VEL7K2Q9', justBooked: true }); });
    await screen.findByText('You are all set!');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // canPop turns false when just the first page is left. Going back a single step would stop at
    // checkout, where it is still true.
    await waitFor(() => { expect(navigator.canPop()).toBe(false); });
  });
});
