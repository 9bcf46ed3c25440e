// Bookings: the signed-in user's list, one booking by PNR, and the changes the app makes to them
// (create, pay, cancel, review). Every change puts what the site answered into the cache and
// marks the lists that show it as stale, so My trips and the wallet load again by themselves.
import { useEffect, useMemo, useState } from 'react';
import type { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { isJsonMap, JsonRead, valueAt } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { Booking } from '@core/api/models';
import type { NewBooking } from '@core/contract/booking';
import { usePlatform } from '@core/platform/platform';
import { cancelReminder } from './departure_reminder';
import { useApi, useDataScope } from './data_provider';
import { useDataCache, useQuery } from './query';
import { useReadKeys } from './read_keys';
import type { ReadKeys } from './read_keys';
import type { QueryResult } from './query';
import { walletKeyName } from './wallet';

const failed = 'Something went wrong. Please try again.';

function bookingPath(pnr: string): string {
  return `/bookings/${encodeURIComponent(pnr)}`;
}

/** The booking in an answer's "data"; one without a PNR is no booking (a proxy's page, a body cut short). */
function namedBooking(answer: JsonMap): Booking {
  const booking = Booking.fromJson(JsonRead.obj(answer, 'data'));
  if (booking.pnr.trim() === '') throw new ApiException(failed);
  return booking;
}

/** GET /bookings: the signed-in user's bookings in the site's order. */
export async function listBookings(api: ApiClient): Promise<Booking[]> {
  return JsonRead.list(await api.get('/bookings'), 'data').map((json) => Booking.fromJson(json));
}

/** GET /bookings/{pnr}, with the read key kept for it when there is one (a booking found by PNR). */
export async function getBooking(api: ApiClient, pnr: string, keys?: ReadKeys): Promise<Booking> {
  const key = keys === undefined ? null : await keys.get(pnr);
  return namedBooking(await api.get(bookingPath(pnr), key === null ? {} : { query: { key } }));
}

/** What a new booking asks for; the passenger form fills it, tidied as the site should get it. */
export interface NewBookingRequest {
  readonly tripId: number;
  /** In the order of `passengers`: passenger i travels on seat i. */
  readonly seatIds: readonly number[];
  readonly boardingPointId: number | null;
  readonly droppingPointId: number | null;
  readonly contact: { readonly name: string; readonly email: string; readonly phone: string };
  readonly passengers: readonly { readonly name: string; readonly age: number; readonly gender: string }[];
  /** Null when none was typed: the key is then left out. */
  readonly couponCode: string | null;
}

/**
 * The wire body, its keys checked against the contract; a saved passenger's gender goes back as
 * the site stored it, so it stays a text here.
 */
type NewBookingBody = Omit<NewBooking, 'passengers'> & { passengers: { name: string; age: number; gender: string }[] };

/** The body of POST /bookings, keys in the site's order. */
export function newBookingBody(request: NewBookingRequest): NewBookingBody {
  const body: NewBookingBody = {
    trip_id: request.tripId,
    seat_ids: [...request.seatIds],
    boarding_point_id: request.boardingPointId,
    dropping_point_id: request.droppingPointId,
    contact_name: request.contact.name,
    contact_email: request.contact.email,
    contact_phone: request.contact.phone,
    passengers: request.passengers.map((passenger) => ({ name: passenger.name, age: passenger.age, gender: passenger.gender })),
  };
  if (request.couponCode !== null) body.coupon_code = request.couponCode;
  return body;
}

/** POST /bookings; the site holds the seats of the answer. */
export async function createBooking(api: ApiClient, request: NewBookingRequest): Promise<Booking> {
  return namedBooking(await api.post('/bookings', newBookingBody(request)));
}

/**
 * The booking a refused creation carries: the site kept one for an earlier try of the same request
 * (a 422 with "booking" in its body), which is the one to pay. Null for any other refusal.
 */
export function carriedBooking(error: ApiException): Booking | null {
  const carried = valueAt(error.body, 'booking');
  if (error.status !== 422 || !isJsonMap(carried)) return null;
  const data = JsonRead.obj(carried, 'data');
  return Booking.fromJson(Object.keys(data).length > 0 ? data : carried);
}

export type PayGateway = 'online' | 'wallet';

export interface PayAnswer {
  /** The paid booking (wallet); null when the answer names none. */
  readonly booking: Booking | null;
  /** The payment page (online) as the site wrote it; opened only after the address check. */
  readonly checkoutUrl: string;
}

/** POST /bookings/{pnr}/pay. */
export async function payBooking(api: ApiClient, pnr: string, gateway: PayGateway): Promise<PayAnswer> {
  const answer = await api.post(`${bookingPath(pnr)}/pay`, { gateway });
  const booking = Booking.fromJson(JsonRead.obj(answer, 'data'));
  return {
    booking: booking.pnr.trim() === '' ? null : booking,
    checkoutUrl: JsonRead.str(answer, 'checkout_url'),
  };
}

/** POST /bookings/{pnr}/cancel; the cancelled booking, or null when the answer carries none. */
export async function cancelBooking(api: ApiClient, pnr: string, reason: string): Promise<Booking | null> {
  const data = JsonRead.obj(await api.post(`${bookingPath(pnr)}/cancel`, { reason }), 'data');
  return Object.keys(data).length > 0 ? Booking.fromJson(data) : null;
}

/** POST /bookings/{pnr}/review; the reviewed booking, or null when the answer carries none. */
export async function reviewBooking(api: ApiClient, pnr: string, review: { rating: number; comment: string }): Promise<Booking | null> {
  const data = JsonRead.obj(await api.post(`${bookingPath(pnr)}/review`, { rating: review.rating, comment: review.comment }), 'data');
  const booking = Booking.fromJson(data);
  return booking.pnr.trim() === '' ? null : booking;
}

/** POST /bookings/lookup: a booking found by PNR and contact, without an account. */
export async function lookupBooking(api: ApiClient, pnr: string, contact: string, keys?: ReadKeys): Promise<Booking> {
  const answer = await api.post('/bookings/lookup', { pnr, contact });
  const booking = Booking.fromJson(JsonRead.obj(answer, 'data'));
  // A site that hands out a read key lets this ticket be read again without an account.
  const key = JsonRead.str(answer, 'read_key').trim();
  if (keys !== undefined && key !== '' && booking.pnr !== '') await keys.keep(booking.pnr, key, JsonRead.date(answer, 'read_key_expires_at'));
  return booking;
}

const listKeyName = 'bookings';
const oneKeyName = 'booking';

export const bookingsKey = (userId: number) => [listKeyName, userId] as const;
export const bookingKey = (pnr: string) => [oneKeyName, pnr] as const;

function isKeyOf(name: string): (key: readonly unknown[]) => boolean {
  return (key) => key[0] === name;
}

/** `userId` null: signed out, nothing loads and nothing shows. */
export function useBookings(userId: number | null): QueryResult<Booking[]> {
  return useQuery(userId === null ? null : bookingsKey(userId), listBookings);
}

/**
 * Bookings the app has just received from the site (paid, cancelled), per cache scope: the ticket
 * that opens next shows them without reading them again. The mark goes when that ticket closes,
 * so opening the booking later reads it afresh.
 */
const justReceived = new Map<string, Set<string>>();

function receivedIn(scope: string): Set<string> {
  let received = justReceived.get(scope);
  if (received === undefined) {
    received = new Set();
    justReceived.set(scope, received);
  }
  return received;
}

/**
 * One booking by PNR. A booking at hand (`initial`, or one the app has just received) shows at
 * once and is not read until the screen asks; any other opening reads it from the site.
 */
export function useBooking(pnr: string, initial?: Booking | null): QueryResult<Booking> {
  const keys = useReadKeys();
  const scope = useDataScope();
  const [atHand] = useState(() => (initial ?? null) !== null || receivedIn(scope).has(pnr));
  useEffect(() => () => { receivedIn(scope).delete(pnr); }, [scope, pnr]);
  return useQuery(bookingKey(pnr), (api) => getBooking(api, pnr, keys), {
    keepCached: atHand,
    ...(initial ? { fallbackData: initial } : {}),
  });
}

export interface BookingActions {
  create(request: NewBookingRequest): Promise<Booking>;
  pay(pnr: string, gateway: PayGateway): Promise<PayAnswer>;
  /** Reads the booking again (the paid-status checks); a confirmed one goes into the cache. */
  check(pnr: string): Promise<Booking>;
  cancel(pnr: string, reason: string): Promise<Booking | null>;
  review(pnr: string, review: { rating: number; comment: string }): Promise<void>;
  /** Puts a booking at hand into the cache, so the ticket opens from it. */
  remember(booking: Booking): void;
}

/** The changes the app makes to bookings, each followed by the cache updates it calls for. */
export function useBookingActions(): BookingActions {
  const api = useApi();
  const { notifications } = usePlatform();
  const { mutate } = useDataCache();
  const scope = useDataScope();
  return useMemo(() => {
    const remember = (booking: Booking): void => {
      receivedIn(scope).add(booking.pnr);
      void mutate(bookingKey(booking.pnr), booking, { revalidate: false });
    };
    // Only lists already in the cache load again; one never shown is loaded when it first shows.
    const listsChanged = (): void => {
      void mutate(isKeyOf(listKeyName));
      void mutate(isKeyOf(walletKeyName));
    };
    return {
      async create(request) {
        const booking = await createBooking(api, request);
        listsChanged();
        return booking;
      },
      async pay(pnr, gateway) {
        const answer = await payBooking(api, pnr, gateway);
        if (answer.booking !== null) remember(answer.booking);
        listsChanged();
        return answer;
      },
      async check(pnr) {
        const booking = await getBooking(api, pnr);
        if (booking.isConfirmed) {
          remember(booking);
          listsChanged();
        }
        return booking;
      },
      async cancel(pnr, reason) {
        const booking = await cancelBooking(api, pnr, reason);
        // No reminder for a trip that is not taken; a reminder that cannot be removed is not worth a failure.
        void cancelReminder(notifications, pnr).catch(() => undefined);
        if (booking !== null && booking.pnr !== '') remember(booking);
        else void mutate(bookingKey(pnr));
        listsChanged();
        return booking;
      },
      async review(pnr, review) {
        // The ticket shows what the site now allows (no second review).
        const reviewed = await reviewBooking(api, pnr, review);
        if (reviewed !== null) remember(reviewed);
        void mutate(isKeyOf(listKeyName));
      },
      remember,
    };
  }, [api, mutate, scope, notifications]);
}
