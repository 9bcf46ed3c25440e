// Tickets kept on the device, so that they open at the boarding point without a network: the
// signed-in user's upcoming and in-progress paid bookings (QR text, trip, seats, passengers,
// boarding point) as the site last sent them, with the time they were read. They hold personal
// data, so they live in the platform's secure store like the sign-in token (the system keystore
// on the device, AES-GCM under a non-extractable key in a browser), and go with the sign-out.
import { isJsonMap, jsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { hasArrivedBy, readAppUser, readBooking, type AppUser, type Booking } from '@core/api/models';
import type { SecureStore } from '@core/platform/platform';
import { perStore, sealedSlot } from './sealed_slot';
import type { SealedSlot } from './sealed_slot';

/** The secure store's entry for the kept tickets. */
export const keptTicketsSlot = 'vel_kept_tickets';

/** Enough for anyone's coming trips; the store entry stays small. */
const keptAtMost = 30;

export interface KeptTicket {
  readonly booking: Booking;
  /** When the site sent it. */
  readonly savedAt: Date;
}

export interface KeptTrips {
  /** Whose tickets these are (shown as signed in while the site cannot be reached). */
  readonly user: AppUser;
  /** When the list was last read from the site. */
  readonly savedAt: Date;
  readonly tickets: readonly KeptTicket[];
}

/** A ticket worth having at hand: paid, and its bus has not arrived yet. */
export function isKeepable(booking: Booking, now: number): boolean {
  return booking.pnr !== '' && booking.isConfirmed && booking.status !== 'completed' && booking.trip !== null && !hasArrivedBy(booking, now);
}

interface Stored {
  readonly user: JsonMap;
  readonly savedAt: number;
  readonly tickets: readonly { readonly json: JsonMap; readonly savedAt: number }[];
}

const readStored = jsonRead<Stored>();
const readTicket = jsonRead<Stored['tickets'][number]>();

function decode(raw: unknown): Stored | null {
  const user = readStored.at(raw, 'user');
  const savedAt = readStored.at(raw, 'savedAt');
  const kept = readStored.at(raw, 'tickets');
  if (!isJsonMap(user) || typeof savedAt !== 'number' || !Array.isArray(kept)) return null;
  const tickets = (kept as unknown[]).flatMap((item) => {
    const json = readTicket.at(item, 'json');
    const at = readTicket.at(item, 'savedAt');
    return isJsonMap(json) && typeof at === 'number' ? [{ json, savedAt: at }] : [];
  });
  return { user, savedAt, tickets };
}

export class KeptTickets {
  // Writes run one after the other, so a slow list write cannot overwrite a later ticket's.
  private _queue: Promise<unknown> = Promise.resolve();

  private readonly _slot: SealedSlot<Stored>;

  constructor(store: SecureStore, private readonly _now: () => number = Date.now) {
    this._slot = sealedSlot(store, keptTicketsSlot, decode);
  }

  private _change(change: (stored: Stored | null, now: number) => Stored | null): Promise<void> {
    const run = this._queue.then(async () => {
      const now = this._now();
      const next = change(await this._slot.read(), now);
      if (next === null) return;
      const tickets = next.tickets.filter((t) => isKeepable(readBooking(t.json), now)).slice(0, keptAtMost);
      // Keeping is best effort: without it the tickets still show now, only not offline.
      await this._slot.write({ ...next, tickets });
    });
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** The user's list as the site just sent it: the kept tickets become its keepable ones. */
  keepList(user: AppUser, bookings: readonly Booking[]): Promise<void> {
    return this._change((_stored, now) => ({
      user: user.json,
      savedAt: now,
      tickets: bookings.filter((b) => isKeepable(b, now)).map((b) => ({ json: b.json, savedAt: now })),
    }));
  }

  /**
   * One booking as the site just sent it: it replaces the kept copy (a cancelled one drops out)
   * and joins the kept ones when it is the user's and worth keeping.
   */
  keepOne(user: AppUser, booking: Booking): Promise<void> {
    return this._change((stored, now) => {
      const sameUser = stored !== null && readAppUser(stored.user).id === user.id;
      const others = sameUser ? stored.tickets.filter((t) => readBooking(t.json).pnr !== booking.pnr) : [];
      return {
        user: user.json,
        savedAt: sameUser ? stored.savedAt : now,
        tickets: [{ json: booking.json, savedAt: now }, ...others],
      };
    });
  }

  /** What is kept, or null when nothing is. */
  async read(): Promise<KeptTrips | null> {
    await this._queue;
    const stored = await this._slot.read();
    if (stored === null) return null;
    return {
      user: readAppUser(stored.user),
      savedAt: new Date(stored.savedAt),
      tickets: stored.tickets.map((t) => ({ booking: readBooking(t.json), savedAt: new Date(t.savedAt) })),
    };
  }

  /** Removes everything kept (sign-out, a rejected token, account deletion). */
  forget(): Promise<void> {
    const run = this._queue.then(() => this._slot.remove());
    this._queue = run.catch(() => undefined);
    return run;
  }
}

/** The one set of kept tickets of a platform's secure store. */
export const keptTicketsOf = perStore((store) => new KeptTickets(store));
