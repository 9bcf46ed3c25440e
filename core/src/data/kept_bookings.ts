// The offline side of My trips and the ticket: every answer the site sends for the signed-in
// user's bookings is kept on the device (see kept_tickets), and when the site cannot be reached at
// all the kept copy stands in, with the time it was read.
import { useEffect, useRef, useState } from 'react';
import type { ApiException } from '@core/api/api_exception';
import type { AppUser, Booking } from '@core/api/models';
import { usePlatform } from '@core/platform/platform';
import { keptTicketsOf } from './kept_tickets';
import type { KeptTickets, KeptTrips } from './kept_tickets';
import type { QueryResult } from './query';

export interface OfflineCopy<T> {
  readonly value: T;
  /** When the site sent it. */
  readonly savedAt: Date;
}

/** No answer came at all (no network, the site unreachable); a refusal or a garbled answer is not this. */
export function isOffline(error: ApiException | null): boolean {
  return error?.unreachable === true;
}

function useKept() {
  return keptTicketsOf(usePlatform().secureStore);
}

/**
 * While the site cannot be reached, what `pick` takes from the kept trips of the user `userId`
 * (read again when `key` changes); null online, for another user or with nothing kept.
 */
function useOfflineCopy<T>(
  kept: KeptTickets,
  offline: boolean,
  userId: number | null,
  key: string,
  pick: (trips: KeptTrips) => OfflineCopy<T> | null,
): OfflineCopy<T> | null {
  const [copy, setCopy] = useState<OfflineCopy<T> | null>(null);
  const pickRef = useRef(pick);
  pickRef.current = pick;
  useEffect(() => {
    if (!offline || userId === null) {
      setCopy(null);
      return;
    }
    let live = true;
    void kept.read().then((trips) => {
      if (live) setCopy(trips !== null && trips.user.id === userId ? pickRef.current(trips) : null);
    });
    return () => { live = false; };
  }, [kept, offline, userId, key]);
  return copy;
}

/**
 * Keeps each list the site sends; while the site cannot be reached, the kept tickets of the same
 * user, or null (online, or nothing kept).
 */
export function useKeptList(user: AppUser | null, list: QueryResult<Booking[]>): OfflineCopy<Booking[]> | null {
  const kept = useKept();
  const userRef = useRef(user);
  userRef.current = user;
  const offline = isOffline(list.settledError);

  useEffect(() => {
    const current = userRef.current;
    if (current !== null && list.data !== undefined) void kept.keepList(current, list.data);
  }, [kept, list.data]);

  return useOfflineCopy(kept, offline, user?.id ?? null, '', (trips) => ({
    value: trips.tickets.map((t) => t.booking),
    savedAt: trips.savedAt,
  }));
}

/**
 * Keeps each answer for one booking of the signed-in user (a cancelled one drops out of the kept
 * tickets); while the site cannot be reached, its kept copy, or null.
 */
export function useKeptTicket(user: AppUser | null, pnr: string, query: QueryResult<Booking>): OfflineCopy<Booking> | null {
  const kept = useKept();
  const userRef = useRef(user);
  userRef.current = user;
  const offline = isOffline(query.settledError);

  useEffect(() => {
    const current = userRef.current;
    if (current !== null && query.data !== undefined && query.data.pnr === pnr) void kept.keepOne(current, query.data);
  }, [kept, pnr, query.data]);

  return useOfflineCopy(kept, offline, user?.id ?? null, pnr, (trips) => {
    const ticket = trips.tickets.find((t) => t.booking.pnr === pnr);
    return ticket === undefined ? null : { value: ticket.booking, savedAt: ticket.savedAt };
  });
}
