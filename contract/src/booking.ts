// Bookings: the record, what creating, finding, paying, cancelling and reviewing one sends and answers.
import Type, { type Static } from 'typebox';
import { Amount, DateTime, ErrorAnswer, Gender, Id, maxId, Nullable, RequiredText, patterns } from './common';
import { Trip } from './trip';

/** The states a booking is shown in; "completed" is a confirmed booking whose trip has arrived. */
export const bookingStatuses = ['pending', 'confirmed', 'completed', 'cancelled', 'expired'] as const;

const PointOfBooking = Type.Object({ id: Type.Optional(Id), name: Type.String(), time: DateTime });

export const BookedSeat = Type.Object({
  id: Id,
  number: Type.String({ minLength: 1 }),
  deck: Type.Optional(Type.String()),
  type: Type.Optional(Type.String()),
  fare: Type.Optional(Amount),
});

/**
 * Looser than `NewBookingPassenger`: age has no upper limit and gender is any string, so a stored
 * record is not refused for breaking a rule meant for new bookings. `seat_number` may be null but
 * not missing.
 */
export const BookingPassenger = Type.Object({
  name: Type.String(),
  age: Type.Integer({ minimum: 0 }),
  gender: Type.Optional(Type.String()),
  seat_number: Nullable(Type.String()),
  fare: Type.Optional(Amount),
  child: Type.Optional(Type.Boolean()),
});
export type BookingPassenger = Static<typeof BookingPassenger>;

/**
 * `hold_expires_at`, `qr_code` and `ticket_url` must be sent even when null, while
 * `dropping_point` or `paid_at` may be left out. `amounts.refund` tells what was given back;
 * `refund_percent_now` and `refund_amount_now` tell what a cancellation would give at the time of
 * the answer, so they go stale in a stored copy.
 */
export const Booking = Type.Object({
  id: Type.Optional(Id),
  pnr: Type.String({ minLength: 1 }),
  status: Type.Enum([...bookingStatuses]),
  trip: Trip,
  seats: Type.Array(BookedSeat),
  passengers: Type.Array(BookingPassenger),
  contact: Type.Object({ name: Type.Optional(Type.String()), email: Type.String(), phone: Type.Optional(Type.String()) }),
  boarding_point: Nullable(PointOfBooking),
  dropping_point: Type.Optional(Nullable(PointOfBooking)),
  amounts: Type.Object({
    base_fare: Amount,
    discount: Amount,
    tax: Amount,
    total: Amount,
    refund: Type.Optional(Nullable(Amount)),
    refund_to: Type.Optional(Nullable(Type.String({ description: 'Where the refund was paid: "wallet" for the account\'s wallet; null when nothing was refunded.' }))),
    currency: Type.Optional(Type.String()),
  }),
  coupon_code: Type.Optional(Nullable(Type.String())),
  hold_expires_at: Nullable(DateTime, { description: 'End of the seat hold of an unpaid booking.' }),
  payment_method: Type.Optional(Nullable(Type.String())),
  created_at: Type.Optional(DateTime),
  paid_at: Type.Optional(Nullable(DateTime)),
  cancelled_at: Type.Optional(Nullable(DateTime)),
  qr_code: Nullable(Type.String()),
  ticket_url: Nullable(Type.String()),
  can_cancel: Type.Optional(Type.Boolean()),
  can_review: Type.Optional(Type.Boolean()),
  refund_percent_now: Type.Optional(Nullable(Type.Integer())),
  refund_amount_now: Type.Optional(Nullable(Amount, { description: 'What cancelling now gives back; null when it cannot be cancelled.' })),
  review: Type.Optional(Nullable(Type.Object({ rating: Type.Integer(), comment: Type.String(), created_at: DateTime }))),
});
export type Booking = Static<typeof Booking>;

export const BookingAnswer = Type.Object({ data: Booking });
export type BookingAnswer = Static<typeof BookingAnswer>;

export const BookingMessageAnswer = Type.Object({ data: Booking, message: Type.String() });
export type BookingMessageAnswer = Static<typeof BookingMessageAnswer>;

/**
 * Pages are cut by id, not by offset: after a page ending with booking 57, the next request sends
 * `before=57`. The default of 100 stands only in the description, so checking a query does not
 * fill in a missing `limit`.
 */
export const BookingsQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, description: 'Bookings per page (default 100).' })),
  before: Type.Optional(Type.Integer({ minimum: 1, maximum: maxId, description: 'Id of the last booking already shown.' })),
});

/**
 * Carries neither a total nor a mark for a further page; the id for the next `before` comes from
 * the last booking, where `id` is optional.
 */
export const BookingsAnswer = Type.Object({ data: Type.Array(Booking) });
export type BookingsAnswer = Static<typeof BookingsAnswer>;

/**
 * Missing and null both pass as no chosen point; 0 is refused.
 */
const pointId = Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: maxId })));

/**
 * The upper age equals `maxAge` in app/src/shared/age.ts, and the two must move together: raising
 * only that one would let the form accept 121 and the request be refused.
 */
export const NewBookingPassenger = Type.Object({
  name: RequiredText(100),
  age: Type.Integer({ minimum: 0, maximum: 120 }),
  gender: Gender,
});

/**
 * Seats and passengers are paired by position: with `seat_ids` [12, 15], the first passenger gets
 * seat 12 and the second seat 15, so sorting one list alone would swap them. The schema checks
 * each list by itself; equal lengths and "max_seats" are stated only in the descriptions.
 */
export const NewBooking = Type.Object({
  trip_id: Type.Integer({ minimum: 1, maximum: maxId }),
  seat_ids: Type.Array(Type.Integer({ minimum: 1 }), { minItems: 1, description: 'At most the site\'s "max_seats".' }),
  boarding_point_id: pointId,
  dropping_point_id: pointId,
  contact_name: RequiredText(100),
  contact_email: RequiredText(190, { pattern: patterns.email }),
  contact_phone: RequiredText(30, { pattern: patterns.phone }),
  passengers: Type.Array(NewBookingPassenger, { description: 'One per seat, in the order of "seat_ids".' }),
  coupon_code: Type.Optional(Nullable(Type.String({ maxLength: 40 }))),
});
export type NewBooking = Static<typeof NewBooking>;

/** A repeat request for seats the user already holds is refused with that booking. */
export const NewBookingRefusal = Type.Object({ ...ErrorAnswer.properties, booking: Type.Optional(Booking) });

/**
 * Optional hold changes (a site says so with "features.hold_changes" in /config): the owner
 * replaces what an unpaid hold carries, or releases it. Both are idempotent.
 */
export const HoldChangeAnswer = Type.Object({ data: Booking, message: Type.String() });
export type HoldChangeAnswer = Static<typeof HoldChangeAnswer>;

/**
 * `contact` has no pattern because it takes either form, and its 190 characters match the longest
 * `contact_email` a new booking can carry.
 */
export const BookingLookup = Type.Object({
  pnr: RequiredText(20),
  contact: RequiredText(190, { description: 'The booking\'s e-mail address or phone number.' }),
});

export const PnrParams = Type.Object({ pnr: Type.String() });

/** Optional: a site that hands out read keys sends one with a lookup; GET /bookings/{pnr} takes it back. */
export const BookingLookupAnswer = Type.Object({
  data: Booking,
  read_key: Type.Optional(Type.String({ description: 'Reads this booking again without a sign-in, until it runs out.' })),
  read_key_expires_at: Type.Optional(DateTime),
});
export type BookingLookupAnswer = Static<typeof BookingLookupAnswer>;

/**
 * A key longer than 100 characters is refused here although `BookingLookupAnswer` sets no limit on
 * `read_key`, so a site has to issue keys within that length.
 */
export const BookingReadQuery = Type.Object({
  key: Type.Optional(Type.String({ maxLength: 100, description: 'A read key from a lookup, instead of a sign-in.' })),
});

/**
 * `as const` keeps the names as literal types, and `PayRequest` builds its enum from this list, so
 * a name added here is accepted there too.
 */
export const gateways = ['wallet', 'online', 'card', 'bank_transfer'] as const;
export const PayRequest = Type.Object({ gateway: Type.Enum([...gateways]) });

/**
 * `checkout_url` may be missing, so a reader has to test for it before opening a payment page.
 */
export const PayAnswer = Type.Object({
  data: Booking,
  message: Type.String(),
  checkout_url: Type.Optional(Type.String({ description: 'The payment page, for online payment.' })),
});
export type PayAnswer = Static<typeof PayAnswer>;

/**
 * `{}` and a null `reason` both pass: a cancellation needs no explanation.
 */
export const CancelRequest = Type.Object({ reason: Type.Optional(Nullable(Type.String({ maxLength: 500 }))) });

/**
 * `refund` must be an amount even when nothing is given back, whereas `amounts.refund` in the
 * booking beside it may be null or missing.
 */
export const CancelAnswer = Type.Object({ data: Booking, refund: Amount, message: Type.String() });
export type CancelAnswer = Static<typeof CancelAnswer>;

/**
 * Whole stars only: 0, 4.5 and 6 are refused. The comment may be left out here, but
 * `review.comment` in `Booking` must be a string, so a review without one cannot be read back as
 * null.
 */
export const ReviewRequest = Type.Object({
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  comment: Type.Optional(Nullable(Type.String({ maxLength: 1000 }))),
});
