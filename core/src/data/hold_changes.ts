// The traveller's own unpaid hold on a trip, and the changes a site may allow to it: replacing
// what it carries (PUT /bookings/{pnr}) or releasing it (POST /bookings/{pnr}/release). A site
// says whether it takes them with "features.hold_changes"; without them a hold stays as it was
// made until it runs out, and the app must not claim otherwise.
import { useMemo } from 'react';
import type { ApiClient } from '@core/api/api_client';
import { ApiException, failedMessage } from '@core/api/api_exception';
import { jsonRead } from '@core/api/json_read';
import { readBooking, type Booking } from '@core/api/models';
import type { Booking as WireBooking, HoldChangeAnswer } from '@velora/contract/booking';
import { useAuth, useSiteConfig } from '@core/session/session_context';
import { bookingKey, getBooking, newBookingBody } from './bookings';
import type { NewBookingRequest } from './bookings';
import { useApi } from './data_provider';
import { useDataCache, useQuery } from './query';
import type { QueryResult } from './query';
import { walletKeyName } from './wallet';

const tripHoldName = 'tripHold';

function heldBooking(answer: Record<string, unknown>): Booking {
  const booking = readBooking(jsonRead<HoldChangeAnswer>().obj(answer, 'data'));
  if (booking.pnr.trim() === '') throw new ApiException(failedMessage);
  return booking;
}

/** PUT /bookings/{pnr}: the hold carries exactly `request` from now on, on the same PNR. */
export async function replaceHold(api: ApiClient, pnr: string, request: NewBookingRequest): Promise<Booking> {
  return heldBooking(await api.put(`/bookings/${encodeURIComponent(pnr)}`, newBookingBody(request)));
}

/** POST /bookings/{pnr}/release: the hold ends now and its seats are free again. */
export async function releaseHold(api: ApiClient, pnr: string): Promise<Booking> {
  return heldBooking(await api.post(`/bookings/${encodeURIComponent(pnr)}/release`, {}));
}

const readHeld = jsonRead<WireBooking>();
const readHeldSeat = jsonRead<WireBooking['seats'][number]>();
const readHeldPassenger = jsonRead<WireBooking['passengers'][number]>();
const readContact = jsonRead<WireBooking['contact']>();

const endedStates = new Set(['cancelled', 'expired']);

/** A hold the site is still keeping: not paid, not ended, with time left. */
export function isLiveHold(booking: Booking | null, now: number): booking is Booking {
  const expires = booking?.holdExpiresAt ?? null;
  return booking !== null && !booking.isConfirmed && !endedStates.has(booking.status) && expires !== null && expires.getTime() > now;
}

/** Whether the site already holds exactly what the form asks for (seats, passengers, contact, coupon). */
export function holdMatches(booking: Booking, request: NewBookingRequest): boolean {
  const body = newBookingBody(request);
  const held = booking.json;
  const seats = readHeld.list(held, 'seats').map((seat) => readHeldSeat.integer(seat, 'id'));
  const people = readHeld.list(held, 'passengers')
    .map((p) => [readHeldPassenger.str(p, 'name'), readHeldPassenger.integer(p, 'age'), readHeldPassenger.str(p, 'gender')].join('|'));
  const contact = readHeld.obj(held, 'contact');
  const wanted = body.passengers.map((p) => [p.name, p.age, p.gender].join('|'));
  const coupon = readHeld.str(held, 'coupon_code').toUpperCase();
  return seats.join(',') === body.seat_ids.join(',')
    && people.join('\n') === wanted.join('\n')
    && readContact.str(contact, 'name') === body.contact_name
    && readContact.str(contact, 'email').toLowerCase() === body.contact_email.toLowerCase()
    && readContact.str(contact, 'phone') === body.contact_phone
    && coupon === (body.coupon_code ?? '').toUpperCase();
}

/** Per account: another account signed in on the phone never sees this one's hold. */
const tripHoldKey = (userId: number, tripId: number) => [tripHoldName, userId, tripId] as const;

/**
 * The hold the app made on this trip in this session, whichever passenger page made it, so that
 * a later "Continue" changes that hold instead of making a second one. Nothing is asked of the
 * site: the cache entry starts empty and is filled by `keep`.
 */
export function useTripHold(tripId: number): QueryResult<Booking | null> {
  const userId = useAuth((state) => (state.signedIn ? (state.user?.id ?? null) : null));
  return useQuery(userId === null ? null : tripHoldKey(userId, tripId), () => Promise.resolve(null), { revalidateIfStale: false });
}

export interface HoldChanges {
  /** The site takes hold changes. */
  readonly supported: boolean;
  replace(pnr: string, request: NewBookingRequest): Promise<Booking>;
  release(pnr: string): Promise<Booking>;
  /** Remembers the hold now standing on its trip. */
  keep(booking: Booking): void;
  /** Releases the hold if the site still keeps it (not paid or ended meanwhile); failures are silent. */
  releaseIfHeld(pnr: string): Promise<void>;
}

export function useHoldChanges(): HoldChanges {
  const api = useApi();
  const { mutate } = useDataCache();
  const supported = useSiteConfig((state) => state.config?.feature('hold_changes') ?? false);
  const userId = useAuth((state) => (state.signedIn ? (state.user?.id ?? null) : null));
  return useMemo(() => {
    const keep = (booking: Booking): void => {
      const tripId = booking.trip?.id ?? 0;
      if (tripId > 0 && userId !== null) void mutate(tripHoldKey(userId, tripId), booking, { revalidate: false });
      void mutate(bookingKey(booking.pnr), booking, { revalidate: false });
    };
    const listsChanged = (): void => {
      void mutate((key) => key[0] === 'bookings');
      void mutate((key) => key[0] === walletKeyName);
    };
    return {
      supported,
      async replace(pnr, request) {
        const booking = await replaceHold(api, pnr, request);
        keep(booking);
        listsChanged();
        return booking;
      },
      async release(pnr) {
        const booking = await releaseHold(api, pnr);
        keep(booking);
        listsChanged();
        return booking;
      },
      keep,
      async releaseIfHeld(pnr) {
        try {
          // Read first: a hold paid meanwhile is left alone, without a refusal to show for it.
          const current = await getBooking(api, pnr);
          if (isLiveHold(current, Date.now())) keep(await releaseHold(api, pnr));
          listsChanged();
        } catch {
          // The hold then runs out by itself; nothing the traveller needs to hear about.
        }
      },
    };
  }, [api, mutate, supported, userId]);
}
