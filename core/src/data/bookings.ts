// Bookings: the signed-in user's list, one booking by PNR, and the changes the app makes to them
// (create, pay, cancel, review). Every change puts what the site answered into the cache and
// marks the lists that show it as stale, so My trips and the wallet load again by themselves.
import { useCallback } from 'react';
import type { ApiClient } from '@core/api/api_client';
import { ApiException, failedMessage } from '@core/api/api_exception';
import { isJsonMap, jsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { readBooking, type Booking } from '@core/api/models';
import type {
  Booking as WireBooking, BookingAnswer, BookingLookupAnswer, BookingsAnswer, CancelAnswer, NewBooking, PayAnswer as WirePayAnswer,
} from '@velora/contract/booking';
import type { ErrorAnswer } from '@velora/contract/common';
import { usePlatform } from '@core/platform/platform';
import { cancelReminder } from './departure_reminder';
import { useAction, useDataCache, useQuery } from './query';
import type { Action, QueryResult, ScopedMutator } from './query';
import { useReadKeys } from './read_keys';
import type { ReadKeys } from './read_keys';
import { seatMapKey } from './trips';
import { walletKeyName } from './wallet';

const readAnswer = jsonRead<BookingAnswer>();
const readList = jsonRead<BookingsAnswer>();
/** The contract's `NewBookingRefusal`, which it gives as a schema only. */
type BookingRefusal = ErrorAnswer & { readonly booking?: WireBooking };

const readRefusal = jsonRead<BookingRefusal>();
const readPaid = jsonRead<WirePayAnswer>();
const readCancelled = jsonRead<CancelAnswer>();
const readFound = jsonRead<BookingLookupAnswer>();

function bookingPath(pnr: string): string {
  return `/bookings/${encodeURIComponent(pnr)}`;
}

/** The booking in an answer's "data"; one without a PNR is no booking (a proxy's page, a body cut short). */
function namedBooking(answer: JsonMap): Booking {
  const booking = readBooking(readAnswer.obj(answer, 'data'));
  if (booking.pnr.trim() === '') throw new ApiException(failedMessage);
  return booking;
}

/** GET /bookings: the signed-in user's bookings in the site's order. */
export async function listBookings(api: ApiClient): Promise<Booking[]> {
  return readList.list(await api.get('/bookings'), 'data').map(readBooking);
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
  const carried = readRefusal.at(error.body, 'booking');
  if (error.status !== 422 || !isJsonMap(carried)) return null;
  // Some sites wrap it as an answer of its own ({ "data": booking }).
  const data = readAnswer.obj(carried, 'data');
  return readBooking(Object.keys(data).length > 0 ? data : carried);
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
  const booking = readBooking(readPaid.obj(answer, 'data'));
  return {
    booking: booking.pnr.trim() === '' ? null : booking,
    checkoutUrl: readPaid.str(answer, 'checkout_url'),
  };
}

/** POST /bookings/{pnr}/cancel; the cancelled booking, or null when the answer carries none. */
export async function cancelBooking(api: ApiClient, pnr: string, reason: string): Promise<Booking | null> {
  const data = readCancelled.obj(await api.post(`${bookingPath(pnr)}/cancel`, { reason }), 'data');
  return Object.keys(data).length > 0 ? readBooking(data) : null;
}

/** POST /bookings/{pnr}/review; the reviewed booking, or null when the answer carries none. */
export async function reviewBooking(api: ApiClient, pnr: string, review: { rating: number; comment: string }): Promise<Booking | null> {
  const data = readAnswer.obj(await api.post(`${bookingPath(pnr)}/review`, { rating: review.rating, comment: review.comment }), 'data');
  const booking = readBooking(data);
  return booking.pnr.trim() === '' ? null : booking;
}

/** POST /bookings/lookup: a booking found by PNR and contact, without an account. */
export async function lookupBooking(api: ApiClient, pnr: string, contact: string, keys?: ReadKeys): Promise<Booking> {
  const answer = await api.post('/bookings/lookup', { pnr, contact });
  const booking = readBooking(readFound.obj(answer, 'data'));
  // A site that hands out a read key lets this ticket be read again without an account.
  const key = readFound.str(answer, 'read_key').trim();
  if (keys !== undefined && key !== '' && booking.pnr !== '') await keys.keep(booking.pnr, key, readFound.date(answer, 'read_key_expires_at'));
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

export interface BookingQueryOptions {
  /**
   * true: the app has just received the booking (paid, found by PNR, a hold handed over): the
   * cached one shows and is not read again until the screen asks. Without one in the cache it is read as usual.
   */
  readonly fromCache?: boolean;
}

/** One booking by PNR, with the read key kept for it when there is one. */
export function useBooking(pnr: string, options: BookingQueryOptions = {}): QueryResult<Booking> {
  const keys = useReadKeys();
  const { fromCache = false } = options;
  return useQuery(bookingKey(pnr), (api) => getBooking(api, pnr, keys), fromCache ? { revalidateIfStale: false } : {});
}

/** Puts a booking the site answered into the cache (the ticket opens from it) without reading it again. */
async function received(cache: ScopedMutator, booking: Booking): Promise<void> {
  await cache(bookingKey(booking.pnr), booking, { revalidate: false });
}

/**
 * Puts a booking the screen was just handed (a new hold, one carried over from a refusal, a row of
 * My trips) into the cache, so the page it opens by PNR shows it at once from there.
 */
export function useReceivedBooking(): (booking: Booking) => void {
  const { mutate } = useDataCache();
  // The library stores a plain value at once, so the page opened next finds it on its first draw.
  return useCallback((booking: Booking) => { void received(mutate, booking); }, [mutate]);
}

/** My trips and the wallet load again (only those in the cache; one never shown loads when it first shows). */
function listsChanged(cache: ScopedMutator): void {
  void cache(isKeyOf(listKeyName));
  void cache(isKeyOf(walletKeyName));
}

/** POST /bookings as a mutation; the trip's seat map loads again whatever the answer (a seat taken meanwhile shows taken). */
export function useCreateBooking(): Action<NewBookingRequest, Booking> {
  const { mutate } = useDataCache();
  const action = useAction('bookings/create', createBooking, {
    after: (_booking, _request, cache) => { listsChanged(cache); },
  });
  const run = action.run;
  const create = useCallback(async (request: NewBookingRequest): Promise<Booking> => {
    try {
      return await run(request);
    } finally {
      void mutate(seatMapKey(request.tripId));
    }
  }, [run, mutate]);
  return { ...action, run: create };
}

export interface PayRequest {
  readonly pnr: string;
  readonly gateway: PayGateway;
}

/** POST /bookings/{pnr}/pay as a mutation; a paid booking goes into the cache, My trips and the wallet load again. */
export function usePayBooking(): Action<PayRequest, PayAnswer> {
  return useAction('bookings/pay', (api, { pnr, gateway }: PayRequest) => payBooking(api, pnr, gateway), {
    after: async (answer, { pnr, gateway }, cache) => {
      if (answer.booking !== null) await received(cache, answer.booking);
      // Paid from the wallet with an answer that names no booking: the held copy is stale, and
      // goes, so the ticket reads the paid one.
      else if (gateway === 'wallet') await cache(bookingKey(pnr), undefined, { revalidate: false });
      listsChanged(cache);
    },
  });
}

/** Reads the booking again (the paid-status checks) into the cache; a confirmed one reloads My trips and the wallet. */
export function useCheckBooking(): Action<string, Booking> {
  return useAction('bookings/check', (api, pnr: string) => getBooking(api, pnr), {
    after: async (booking, _pnr, cache) => {
      await received(cache, booking);
      if (booking.isConfirmed) listsChanged(cache);
    },
  });
}

export interface CancelRequest {
  readonly pnr: string;
  readonly reason: string;
}

/** POST /bookings/{pnr}/cancel as a mutation; the reminder goes, the ticket and the lists follow the site. */
export function useCancelBooking(): Action<CancelRequest, Booking | null> {
  const { notifications } = usePlatform();
  return useAction('bookings/cancel', (api, { pnr, reason }: CancelRequest) => cancelBooking(api, pnr, reason), {
    after: async (booking, { pnr }, cache) => {
      // No reminder for a trip that is not taken; a reminder that cannot be removed is not worth a failure.
      void cancelReminder(notifications, pnr).catch(() => undefined);
      if (booking !== null && booking.pnr !== '') await received(cache, booking);
      else void cache(bookingKey(pnr));
      listsChanged(cache);
    },
  });
}

export interface ReviewRequest {
  readonly pnr: string;
  readonly rating: number;
  readonly comment: string;
}

/** POST /bookings/{pnr}/review as a mutation; the ticket shows what the site now allows (no second review). */
export function useReviewBooking(): Action<ReviewRequest, Booking | null> {
  return useAction('bookings/review', (api, { pnr, rating, comment }: ReviewRequest) => reviewBooking(api, pnr, { rating, comment }), {
    after: async (reviewed, { pnr }, cache) => {
      if (reviewed !== null) await received(cache, reviewed);
      else void cache(bookingKey(pnr));
      void cache(isKeyOf(listKeyName));
    },
  });
}

export interface LookupRequest {
  readonly pnr: string;
  readonly contact: string;
}

/** POST /bookings/lookup as a mutation; the found booking goes into the cache. */
export function useLookupBooking(): Action<LookupRequest, Booking> {
  const keys = useReadKeys();
  return useAction('bookings/lookup', (api, { pnr, contact }: LookupRequest) => lookupBooking(api, pnr, contact, keys), {
    after: (booking, _request, cache) => received(cache, booking),
  });
}
