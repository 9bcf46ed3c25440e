// Bookings: create (seats held), list, read, find by PNR and contact, pay, cancel, review.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SiteContext } from '../site_context';
import { loadCities, loadTrip } from '../db/trip_rows';
import { ApiError } from '../http/api_error';
import { requireUser } from '../http/auth_guard';
import { BodyReader } from '../http/body_reader';
import { endpoints } from '../../../core/src/contract/endpoints';
import { refuseInvalid, routeSchema } from '../http/route_schema';
import { errorBody } from '../http/error_handler';
import { langOf, originOf } from '../http/request_info';
import { text } from '../http/messages';
import { AlreadyHolding, createBooking, type PassengerInput } from '../domain/booking_create';
import { cancelBooking, payByWallet, reviewBooking } from '../domain/booking_actions';
import { bookingJson, loadBookingByPnr, type BookingRow, type BookingViewContext } from '../domain/booking_view';
import { bookingListJson, loadBookingPage, readBookingPage } from '../domain/booking_list';
import { formatRupees } from '../domain/money';
import { normalisePnr } from '../domain/pnr';
import { linkKey } from '../domain/secrets';
import { issueReadKey, readKeyExpiry, readKeyValid } from '../domain/read_key';
import { genders } from '../domain/user_view';
import { iso } from '../domain/time';

const maxId = 2 ** 31;

function readBookingInput(raw: unknown, maxSeats: number): Parameters<typeof createBooking>[2] {
  const body = new BodyReader(raw);
  const tripId = body.int('trip_id', { min: 1, max: maxId });
  const seatValues = body.list('seat_ids', { required: true });
  const seatIds: number[] = [];
  seatValues.forEach((value) => {
    if (typeof value === 'number' && Number.isInteger(value) && value > 0) seatIds.push(value);
    else body.fail('seat_ids', 'seatNotOnTrip');
  });
  if (seatValues.length === 0 && body.has('seat_ids')) body.fail('seat_ids', 'seatsRequired');
  if (seatValues.length > maxSeats) body.fail('seat_ids', 'maxSeats', { max: maxSeats });
  const boardingPointId = body.int('boarding_point_id', { min: 1, max: maxId, required: false });
  const droppingPointId = body.int('dropping_point_id', { min: 1, max: maxId, required: false });
  const contactName = body.text('contact_name', { required: true, max: 100 });
  const contactEmail = body.email('contact_email');
  const contactPhone = body.phone('contact_phone', { required: true });
  const passengers: PassengerInput[] = [];
  body.list('passengers', { required: true }).slice(0, maxSeats).forEach((value, i) => {
    const p = body.item('passengers', i, value);
    if (p === null) return;
    const name = p.text('name', { required: true, max: 100 });
    const age = p.int('age', { min: 0, max: 120 });
    const gender = p.choice('gender', genders, { required: true });
    passengers.push({ name, age: age ?? 0, gender: gender ?? 'other' });
  });
  const coupon = body.text('coupon_code', { max: 40 }).toUpperCase();
  body.done();
  return {
    tripId: tripId ?? 0, seatIds, boardingPointId, droppingPointId, contactName, contactEmail, contactPhone, passengers,
    couponCode: coupon === '' ? null : coupon,
  };
}

/** Phone numbers match on their digits; a local number matches its international form by the last nine. */
function contactMatches(booking: BookingRow, contact: string): boolean {
  if (contact.includes('@')) return booking.contact_email !== '' && booking.contact_email.toLowerCase() === contact.toLowerCase();
  const wanted = contact.replace(/\D/g, '');
  const stored = booking.contact_phone.replace(/\D/g, '');
  if (wanted.length < 6 || stored === '') return false;
  return wanted === stored || (wanted.length >= 9 && stored.length >= 9 && wanted.slice(-9) === stored.slice(-9));
}

export function bookingRoutes(api: FastifyInstance, site: SiteContext): void {
  const view = (request: FastifyRequest): BookingViewContext => ({ db: site.db, nowMs: site.now(), origin: originOf(request, site.settings), secret: site.secret, lang: langOf(request) });

  /** The signed-in user's booking by PNR; anyone else's is "not found". */
  const ownBooking = (request: FastifyRequest, userId: number): BookingRow => {
    const pnr = normalisePnr((request.params as { pnr?: string }).pnr ?? '');
    const booking = loadBookingByPnr(site.db, pnr);
    if (booking?.user_id !== userId) throw ApiError.notFound('bookingNotFound');
    return booking;
  };

  // Seat ids are checked against the bus later; a list that is not one of ids reads as such a seat.
  const newBooking = routeSchema(endpoints.createBooking.schema, { seat_ids: { minItems: 'seatsRequired', item: 'seatNotOnTrip' } });
  api.post('/bookings', newBooking, (request, reply) => {
    const { user } = requireUser(site, request);
    refuseInvalid(request);
    const input = readBookingInput(request.body, site.config.booking.max_seats);
    try {
      const booking = createBooking(site, user.id, input);
      return reply.code(201).send({ data: bookingJson(view(request), booking), message: text(langOf(request), 'bookingHeld', { minutes: site.settings.holdMinutes }) });
    } catch (error) {
      if (error instanceof AlreadyHolding) {
        const refusal = ApiError.unprocessable('alreadyHolding', {}, { booking: bookingJson(view(request), error.booking) });
        return reply.code(422).send(errorBody(langOf(request), refusal));
      }
      throw error;
    }
  });

  // Newest first, a page at a time: `limit` (1 to 100, default 100) and `before` (the id of the
  // last booking already shown).
  api.get('/bookings', routeSchema(endpoints.bookings.schema), (request) => {
    const { user } = requireUser(site, request);
    refuseInvalid(request);
    const rows = loadBookingPage(site.db, user.id, readBookingPage(request.query));
    return { data: bookingListJson({ ...view(request), cities: loadCities(site.db) }, rows) };
  });

  api.post('/bookings/lookup', routeSchema(endpoints.lookup.schema), (request) => {
    site.limiter.check('lookupFailures', request.ip);
    refuseInvalid(request);
    const body = new BodyReader(request.body);
    const pnr = normalisePnr(body.text('pnr', { required: true, max: 20 }));
    const contact = body.text('contact', { required: true, max: 190 });
    body.done();
    const booking = loadBookingByPnr(site.db, pnr);
    if (booking === null || !contactMatches(booking, contact)) {
      site.limiter.hit('lookupFailures', request.ip);
      throw ApiError.notFound('lookupNotFound');
    }
    // The finder reads this booking again with the key, signed in or not, until it runs out.
    const expires = readKeyExpiry(site.now(), loadTrip(site.db, booking.trip_id)?.arrival_at ?? site.now());
    return { data: bookingJson(view(request), booking), read_key: issueReadKey(site.secret, booking.pnr, expires), read_key_expires_at: iso(expires) };
  });

  api.get('/bookings/:pnr', routeSchema(endpoints.booking.schema), (request) => {
    // A read key from a lookup opens this one booking; without a valid one only its owner may.
    const key = (request.query as Record<string, unknown> | undefined)?.key;
    const pnr = normalisePnr((request.params as { pnr?: string }).pnr ?? '');
    if (key !== undefined && readKeyValid(site.secret, pnr, key, site.now())) {
      const keyed = loadBookingByPnr(site.db, pnr);
      if (keyed !== null) return { data: bookingJson(view(request), keyed) };
    }
    const { user } = requireUser(site, request);
    return { data: bookingJson(view(request), ownBooking(request, user.id)) };
  });

  api.post('/bookings/:pnr/pay', routeSchema(endpoints.pay.schema), (request) => {
    const { user } = requireUser(site, request);
    const booking = ownBooking(request, user.id);
    refuseInvalid(request);
    const body = new BodyReader(request.body);
    const gateway = body.choice('gateway', ['wallet', 'online', 'card', 'bank_transfer'] as const, { required: true });
    body.done();
    const lang = langOf(request);
    if (gateway === 'wallet') {
      const paid = payByWallet(site, booking.id);
      return { data: bookingJson(view(request), paid), message: text(lang, 'paidByWallet') };
    }
    // Online: the booking stays pending until the site's payment page is used; refuse now what could not be paid there.
    const ctx = view(request);
    const current = bookingJson(ctx, booking);
    if (current.status === 'confirmed' || current.status === 'completed') throw ApiError.unprocessable('alreadyPaid');
    if (current.status === 'expired') throw ApiError.unprocessable('holdExpired');
    if (current.status !== 'pending') throw ApiError.unprocessable('notPayable');
    const checkoutUrl = `${ctx.origin}/pay/${booking.pnr}?key=${linkKey(site.secret, 'pay', booking.pnr)}`;
    return { checkout_url: checkoutUrl, data: current, message: text(lang, 'paymentStarted') };
  });

  api.post('/bookings/:pnr/cancel', routeSchema(endpoints.cancel.schema), (request) => {
    const { user } = requireUser(site, request);
    const booking = ownBooking(request, user.id);
    refuseInvalid(request);
    const body = new BodyReader(request.body);
    const reason = body.text('reason', { max: 500 });
    body.done();
    const result = cancelBooking(site, booking.id, reason);
    return {
      data: bookingJson(view(request), result.booking),
      refund: result.refundCents / 100,
      message: text(langOf(request), 'cancelled', { amount: formatRupees(result.refundCents) }),
    };
  });

  api.post('/bookings/:pnr/review', routeSchema(endpoints.review.schema), (request) => {
    const { user } = requireUser(site, request);
    const booking = ownBooking(request, user.id);
    refuseInvalid(request);
    const body = new BodyReader(request.body);
    const rating = body.int('rating', { min: 1, max: 5 });
    const comment = body.text('comment', { max: 1000 });
    body.done();
    const reviewed = reviewBooking(site, booking.id, rating ?? 0, comment);
    return { data: bookingJson(view(request), reviewed), message: text(langOf(request), 'reviewThanks') };
  });
}
