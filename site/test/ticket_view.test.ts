// What a booking's answer offers in each state (cancel, review, QR code, ticket address), and the
// stops, times and passengers it names, as exact values.
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { stmt } from '@site/db/database';
import { qrText, type BookingRow } from '@site/domain/booking_view';
import { at, bearer, call, list, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';
import { priceTrip } from './priced_trip';

/**
 * The states a test can ask for. Four of them are the demo's own bookings; the other three are
 * made on demand by the function below.
 */
type Which = 'pending' | 'expired' | 'upcoming' | 'inProgress' | 'completed' | 'reviewed' | 'cancelled';

/** The demo account's booking in one state; pending, expired and cancelled ones are made here on a trip still to come. */
async function bookingIn(app: FastifyInstance, token: string, which: Which): Promise<string> {
  // Past this check the type is narrowed to the names the demo keeps PNRs for, which lets the next
  // line index them.
  if (which !== 'pending' && which !== 'expired' && which !== 'cancelled') {
    const pnr = app.site.demo.pnrs[which];
    if (pnr === undefined) throw new Error(`the demo has no ${which} booking`);
    return pnr;
  }
  const trip = app.site.demo.trips.seater;
  // A booking that is not paid stays pending, so that state needs nothing more than this.
  const created = await book(app, token, bookingBody(trip, await freeSeats(app, trip, 1)));
  const pnr = String(at(created.body, 'data', 'pnr'));
  // Moves the end of the hold one second before the site's clock. The status is not written here,
  // so "expired" has to follow from the time.
  if (which === 'expired') stmt(app.site.db, 'UPDATE bookings SET hold_expires_at = ? WHERE pnr = ?').run(app.site.now().getTime() - 1000, pnr);
  if (which === 'cancelled') {
    // The wallet is filled first so that the payment cannot fail for want of money. Paying comes
    // before cancelling because a pending booking cannot be cancelled, as its row in the table
    // below shows.
    stmt(app.site.db, 'UPDATE users SET wallet_cents = 10000000 WHERE email = ?').run(app.site.demo.email);
    await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers: bearer(token), payload: { gateway: 'wallet' } });
    await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers: bearer(token), payload: { reason: 'Plans changed' } });
  }
  return pnr;
}

describe('what a booking offers', () => {
  // A refund percentage appears only where cancelling is possible. A trip under way can already be
  // reviewed, and the completed and reviewed rows differ in nothing but can_review, since a
  // booking takes one review.
  it.each([
    // state, shown status, trip status, can_cancel, can_review, refund now, QR and ticket address
    ['pending', 'pending', 'scheduled', false, false, null, false],
    ['expired', 'expired', 'scheduled', false, false, null, false],
    ['upcoming', 'confirmed', 'scheduled', true, false, 90, true],
    ['inProgress', 'confirmed', 'in_progress', false, true, null, true],
    ['completed', 'completed', 'completed', false, true, null, true],
    ['reviewed', 'completed', 'completed', false, false, null, true],
    ['cancelled', 'cancelled', 'scheduled', false, false, null, false],
  ] as const)('%s: status %s, trip %s, cancel %s, review %s, refund %s, ticket %s', async (which, status, tripStatus, canCancel, canReview, refund, ticket) => {
    const { app } = await makeSite();
    const token = await signIn(app);
    const pnr = await bookingIn(app, token, which);
    const data = (await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) })).body.data as Record<string, unknown>;
    expect(data).toMatchObject({ status, can_cancel: canCancel, can_review: canReview, refund_percent_now: refund });
    expect(at(data, 'trip', 'status')).toBe(tripStatus);
    // Without a ticket both fields must be null, not merely absent, and there is nothing further
    // to match.
    if (!ticket) {
      expect(data.qr_code).toBeNull();
      expect(data.ticket_url).toBeNull();
      return;
    }
    const seats = list(data.seats).map((s) => String(s.number)).join(',');
    // The seats are joined in the order the answer lists them, which must be the order in the QR
    // text. The bars are escaped because a bare one would mean "or" in the pattern and let almost
    // anything match.
    expect(String(data.qr_code)).toMatch(new RegExp(`^LANKALINES\\|${pnr}\\|${String(at(data, 'trip', 'id'))}\\|${seats}\\|[A-Za-z0-9_-]{16}$`));
    // The key has the form of a signed key: its end in digits, a dot, then a signature of 32
    // characters.
    expect(String(data.ticket_url)).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:8080/tickets/${pnr}\\?key=\\d+\\.[A-Za-z0-9_-]{32}$`));
  });
});

describe('the QR text', () => {
  it('is the operator code, PNR, trip, seats and the first 16 characters of its signature', () => {
    // Only the PNR and the trip's id are filled in; the cast stands in for the rest of the row,
    // which this text does not draw on.
    const booking = { pnr: 'VL7K2M9Q', trip_id: 4211 } as BookingRow;
    // The signature is written out in full, so a change to what is signed, or to how, shows up
    // here even if the text keeps its shape.
    expect(qrText('a-secret-for-tests', booking, ['12', '14U'])).toBe('LANKALINES|VL7K2M9Q|4211|12,14U|rGE9iRAGFu3HrIhe');
  });
});

describe('stops, times and passengers on the ticket', () => {
  it('name the chosen boarding stand, the last dropping stand by default, and their times', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { db } = app.site;
    const trip = app.site.demo.trips.seater;
    // The price is given in cents: 195_000 appears below as a fare of 1950, and as 975 for the
    // child.
    priceTrip(app, 195_000);
    const routeId = (stmt(db, 'SELECT route_id FROM trips WHERE id = ?').get(trip) as { route_id: number }).route_id;
    // Three stands each way, so that "the second" and "the last" differ.
    stmt(db, 'DELETE FROM route_points WHERE route_id = ?').run(routeId);
    // The numbers are minutes after departure, from which the stands' times below are worked out.
    const stands: Array<[string, string, number]> = [
      ['boarding', 'Pettah', 0], ['boarding', 'Maradana', 20], ['boarding', 'Kiribathgoda', 45],
      ['dropping', 'Peradeniya', 300], ['dropping', 'Getambe', 320], ['dropping', 'Goods Shed', 345],
    ];
    // Positions run on from 0 to 5 across both kinds, so the dropping stands begin at 3. Only the
    // order within a kind matters for "first" and "last".
    stands.forEach(([kind, name, offset], position) => {
      stmt(db, 'INSERT INTO route_points (route_id, kind, name, offset_minutes, position) VALUES (?, ?, ?, ?, ?)').run(routeId, kind, name, offset, position);
    });
    const pointId = (name: string): number => (stmt(db, 'SELECT id FROM route_points WHERE route_id = ? AND name = ?').get(routeId, name) as { id: number }).id;
    const token = await signIn(app);
    const seats = await freeSeats(app, trip, 2);
    const created = await book(app, token, bookingBody(trip, seats, {
      boarding_point_id: pointId('Maradana'),
      passengers: [{ name: 'Asha', age: 30, gender: 'female' }, { name: 'Nila', age: 5, gender: 'female' }],
    }));
    expect(created.status).toBe(201);
    const data = created.body.data as Record<string, unknown>;
    // The trip departs at 14:30 UTC, so Maradana at 20 minutes gives 14:50, and Goods Shed at 345
    // minutes, or 5 hours 45, gives 20:15.
    expect(data.boarding_point).toEqual({ id: pointId('Maradana'), name: 'Maradana', time: '2026-03-05T14:50:00.000Z' });
    expect(data.dropping_point).toEqual({ id: pointId('Goods Shed'), name: 'Goods Shed', time: '2026-03-05T20:15:00.000Z' });
    // The child of 5 pays the site's half fare.
    expect(list(data.passengers).map((p) => [p.name, p.age, p.child, p.fare])).toEqual([['Asha', 30, false, 1950], ['Nila', 5, true, 975]]);
    // With no boarding stand chosen, the first one.
    const other = await book(app, token, bookingBody(trip, await freeSeats(app, trip, 1)));
    // Pettah has an offset of 0, so its time is the departure itself.
    expect(at(other.body, 'data', 'boarding_point')).toEqual({ id: pointId('Pettah'), name: 'Pettah', time: '2026-03-05T14:30:00.000Z' });
  });
});
