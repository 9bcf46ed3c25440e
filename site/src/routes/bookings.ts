// Bookings: create (seats held), list, read, find by PNR and contact, pay, cancel, review.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { SiteContext } from '../site_context';
import { loadCities, loadTrip } from '../db/trip_rows';
import { ApiError } from '../http/api_error';
import { requireUser } from '../http/auth_guard';
import { endpoints } from '@velora/contract/endpoints';
import type { NewBooking } from '@velora/contract/booking';
import { formBodyLimit, refuseInvalid, routeSchema, trimmed } from '../http/route_schema';
import type { RouteReading } from '../http/route_schema';
import { errorBody } from '../http/error_handler';
import { langOf, originOf } from '../http/request_info';
import { text } from '../http/messages';
import { AlreadyHolding, createBooking } from '../domain/booking_create';
import { cancelBooking, payByWallet, reviewBooking } from '../domain/booking_actions';
import { bookingJson, loadBookingByPnr, type BookingRow, type BookingViewContext } from '../domain/booking_view';
import { bookingListJson, loadBookingPage, readBookingPage } from '../domain/booking_list';
import { formatRupees } from '../domain/money';
import { normalisePnr } from '../domain/pnr';
import { linkKey } from '../domain/secrets';
import { issueReadKey, readKeyExpiry, readKeyValid } from '../domain/read_key';
import { iso } from '../domain/time';

/**
 * A new booking as the reader passed it (texts trimmed, the seat limit and the passengers it can
 * seat already applied). Seats on the bus, points on the route and the coupon are checked against
 * the trip later.
 */
export function bookingInput(body: NewBooking): Parameters<typeof createBooking>[2] {
  const coupon = trimmed(body.coupon_code).toUpperCase();
  return {
    tripId: body.trip_id,
    seatIds: body.seat_ids,
    boardingPointId: body.boarding_point_id ?? null,
    droppingPointId: body.dropping_point_id ?? null,
    contactName: body.contact_name,
    contactEmail: body.contact_email.toLowerCase(),
    contactPhone: body.contact_phone,
    passengers: body.passengers.map((p) => ({ name: p.name, age: p.age, gender: p.gender })),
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

/** A booking carries a passenger per seat: room for the largest, with escaped non-Latin names. */
const bookingBodyLimit = 2 * formBodyLimit;

/**
 * How a new booking's body is read, by creation and by a hold's replacement: seat ids are checked
 * against the bus later (a list that is not one of ids reads as such a seat), and only as many
 * passengers are read as a booking may seat.
 */
export function newBookingReading(maxSeats: number): RouteReading {
  return {
    fieldKeys: { seat_ids: { minItems: 'seatsRequired', item: 'seatNotOnTrip', maxItems: 'maxSeats' } },
    maxItems: { seat_ids: maxSeats },
    itemLimits: { passengers: maxSeats },
    bodyLimit: bookingBodyLimit,
  };
}

/** How a booking answer is written for this request (its origin, its language). */
export function bookingViewOf(site: SiteContext): (request: FastifyRequest) => BookingViewContext {
  return (request) => ({ db: site.db, nowMs: site.now(), origin: originOf(request, site.settings), secret: site.secret, ticketDays: site.settings.ticketDays, lang: langOf(request) });
}

/** The signed-in user's booking by the PNR in the path; anyone else's is "not found". */
export function ownBookingOf(site: SiteContext): (request: FastifyRequest, userId: number) => BookingRow {
  return (request, userId) => {
    const pnr = normalisePnr((request.params as { pnr?: string }).pnr ?? '');
    const booking = loadBookingByPnr(site.db, pnr);
    if (booking?.user_id !== userId) throw ApiError.notFound('bookingNotFound');
    return booking;
  };
}

/**
 * The refusal when another hold of the same traveller has one of the seats: a 422 that carries
 * that booking, so the app can follow it. Any other failure goes on.
 */
export function alreadyHolding(error: unknown, request: FastifyRequest, reply: FastifyReply, view: (request: FastifyRequest) => BookingViewContext): ReturnType<typeof errorBody> {
  if (!(error instanceof AlreadyHolding)) throw error;
  const refusal = ApiError.unprocessable('alreadyHolding', {}, { booking: bookingJson(view(request), error.booking) });
  void reply.code(422);
  return errorBody(langOf(request), refusal);
}

// Bodies are used once the reader has passed them (refuseInvalid), so their types hold.
export function bookingRoutes(app: FastifyInstance, site: SiteContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const view = bookingViewOf(site);
  const ownBooking = ownBookingOf(site);

  const newBooking = routeSchema(endpoints.createBooking.schema, newBookingReading(site.config.booking.max_seats));
  api.post('/bookings', newBooking, (request, reply) => {
    const { user } = requireUser(site, request);
    refuseInvalid(request);
    const input = bookingInput(request.body);
    try {
      const booking = createBooking(site, user.id, input);
      void reply.code(201);
      return { data: bookingJson(view(request), booking), message: text(langOf(request), 'bookingHeld', { minutes: site.settings.holdMinutes }) };
    } catch (error) {
      return alreadyHolding(error, request, reply, view);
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
    const pnr = normalisePnr(request.body.pnr.trim());
    const contact = request.body.contact.trim();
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
    const { gateway } = request.body;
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
    const reason = trimmed(request.body.reason);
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
    const { rating } = request.body;
    const comment = trimmed(request.body.comment);
    const reviewed = reviewBooking(site, booking.id, rating, comment);
    return { data: bookingJson(view(request), reviewed), message: text(langOf(request), 'reviewThanks') };
  });
}
