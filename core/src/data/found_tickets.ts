// Tickets found by PNR and contact without an account: each one whose read key is still valid
// stays listed on My trips until the traveller removes it, the key runs out, or the account that
// owns it signs in (its own list shows it then).
import { useEffect, useMemo } from 'react';
import type { Booking } from '@core/api/models';
import { useDataCache, useQuery } from './query';
import type { QueryResult } from './query';
import { useReadKeys } from './read_keys';

const foundKey = ['foundTickets'] as const;

/** The PNRs of the found tickets, newest first; read from the device, never from the site. */
export function useFoundTickets(): QueryResult<string[]> {
  const keys = useReadKeys();
  return useQuery(foundKey, () => keys.list());
}

export interface FoundTicketActions {
  /** Takes these tickets off the list and drops their keys. */
  remove(pnrs: readonly string[]): Promise<void>;
  /** The list reads again (a ticket was just found). */
  refresh(): void;
}

export function useFoundTicketActions(): FoundTicketActions {
  const keys = useReadKeys();
  const { mutate } = useDataCache();
  return useMemo(() => ({
    async remove(pnrs) {
      await keys.forget(pnrs);
      await mutate(foundKey);
    },
    refresh() {
      void mutate(foundKey);
    },
  }), [keys, mutate]);
}

/** Signed in with the account's list at hand: found tickets the account owns leave the found list. */
export function useForgetOwnedFound(bookings: readonly Booking[] | undefined): void {
  const keys = useReadKeys();
  const { mutate } = useDataCache();
  useEffect(() => {
    if (bookings === undefined || bookings.length === 0) return;
    const owned = bookings.map((booking) => booking.pnr);
    void keys.forget(owned).then(() => mutate(foundKey));
  }, [bookings, keys, mutate]);
}
