// Opens the page an address names (`ticket/LL7DQ868`, `results/1/4/2027-01-04`): the app started
// at it after a reload or from a shared link. What cannot be read is ignored: the app then simply
// stays on its first page. Records travel as ids and are loaded by the page (routes.ts).
import type { AppNavigator, PushOptions } from '@core/nav/navigator';
import { parseSiteDay } from '@core/format/trip_time';

const idPattern = /^\d{1,10}$/;
/** A booking reference: letters, digits and dashes, as a path part of the site's requests. */
const pnrPattern = /^[A-Za-z0-9-]{1,32}$/;

const id = (part: string | undefined): number | null => (part !== undefined && idPattern.test(part) ? Number(part) : null);
const day = (part: string | undefined): string | null =>
  (part !== undefined && parseSiteDay(part) !== null ? part : null);
const pnr = (part: string | undefined): string | null => (part !== undefined && pnrPattern.test(part) ? part : null);

/** Pages that take nothing: their address is their name. */
const plainPages = [
  'findBooking', 'profile', 'wallet', 'savedPassengers', 'notifications', 'password', 'preferences', 'help', 'deleteAccount',
] as const;

function partsOf(address: string): string[] | null {
  try {
    return address.split('/').map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}

/** Pushes the page `address` names above the current one; false when it names none. */
export function openAddress(address: string, navigator: AppNavigator, options?: PushOptions): boolean {
  const parts = partsOf(address);
  if (parts === null) return false;
  const [name, ...rest] = parts;
  const [a, b, c, d] = rest;
  switch (name) {
    case 'ticket': {
      const ref = pnr(a);
      if (ref === null || rest.length !== 1) return false;
      void navigator.push('bookingDetail', { pnr: ref }, options);
      return true;
    }
    case 'results': {
      const from = id(a);
      const to = id(b);
      const first = day(c);
      if (from === null || to === null || first === null || rest.length !== 3) return false;
      void navigator.push('resultsAt', { from, to, day: first }, options);
      return true;
    }
    case 'seats': {
      const trip = id(a);
      const from = id(b);
      const to = id(c);
      const departs = day(d);
      if (trip === null || from === null || to === null || departs === null || rest.length !== 4) return false;
      void navigator.push('seatsAt', { trip, from, to, day: departs }, options);
      return true;
    }
    case 'checkout':
    case 'tracking': {
      const ref = pnr(a);
      if (ref === null || rest.length !== 1) return false;
      void navigator.push(name === 'checkout' ? 'checkoutAt' : 'trackingAt', { pnr: ref }, options);
      return true;
    }
    case 'auth':
    case 'register':
      if (rest.length !== 0) return false;
      void navigator.push('auth', { register: name === 'register' }, options);
      return true;
    default: {
      const plain = plainPages.find((page) => page === name);
      if (plain === undefined || rest.length !== 0) return false;
      void navigator.push(plain, undefined, options);
      return true;
    }
  }
}
