// Seat changes of watched trips. Every few hundred milliseconds the seat states of each trip that
// has an open stream are read again and compared with the last reading, so every way a seat
// changes (a hold, a payment, a cancellation, a hold running out on the site's clock) is seen
// without each writer having to tell. A trip stays watched a while after its last stream closes,
// so that a client coming back soon gets only what it missed.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { layoutSeats, liveClaims, loadTrip } from '../db/trip_rows';
import type { SeatChange } from '@velora/contract/live_seats';

export interface SeatStream {
  /**
   * Writes one event; the id is the stream's resume point. `resumed`: sent on connecting (what was
   * missed, or every seat), not as it happened.
   */
  send(id: string, changes: readonly SeatChange[], resumed: boolean): void;
}

interface Logged {
  seq: number;
  changes: readonly SeatChange[];
}

interface Watched {
  tripId: number;
  layoutId: number;
  states: Map<number, SeatChange>;
  /** Events from `since` on are all in `log` (the oldest dropped first past `logSize`). */
  since: number;
  log: Logged[];
  streams: Set<SeatStream>;
  idleSince: number | null;
}

const logSize = 256;

function sameChange(a: SeatChange | undefined, b: SeatChange): boolean {
  return a !== undefined && a.status === b.status && a.gender === b.gender;
}

export class SeatWatch {
  /** Ids name this run of the site, so an id from before a restart is never taken for one of now. */
  private readonly _run = randomBytes(4).toString('hex');
  private _seq = 0;
  private readonly _trips = new Map<number, Watched>();
  private _timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly _db: Db,
    private readonly _now: () => number,
    private readonly _options: { tickMs: number; lingerMs: number },
  ) {}

  get openStreams(): number {
    let count = 0;
    for (const trip of this._trips.values()) count += trip.streams.size;
    return count;
  }

  /** The seat states as of now, every seat of the trip; null for a trip that does not exist. */
  private _read(tripId: number, layoutId?: number): { layoutId: number; states: Map<number, SeatChange> } | null {
    const layout = layoutId ?? loadTrip(this._db, tripId)?.layout_id;
    if (layout === undefined) return null;
    const claims = new Map(liveClaims(this._db, tripId, this._now()).map((c) => [c.seat_id, c]));
    const states = new Map<number, SeatChange>();
    for (const seat of layoutSeats(this._db, layout)) {
      const claim = claims.get(seat.id);
      const change: SeatChange = seat.blocked === 1 ? { id: seat.id, status: 'blocked' }
        : claim === undefined ? { id: seat.id, status: 'available' }
          : claim.status === 'confirmed' ? { id: seat.id, status: 'booked', gender: claim.passenger_gender }
            : { id: seat.id, status: 'held' };
      states.set(seat.id, change);
    }
    return { layoutId: layout, states };
  }

  private _id(seq: number): string {
    return `${this._run}-${String(seq)}`;
  }

  /** The sequence number of an id of this run; null for anything else. */
  private _seqOf(id: string | undefined): number | null {
    const match = /^([0-9a-f]{8})-(\d{1,15})$/.exec(id ?? '');
    if (match?.[1] !== this._run) return null;
    return Number(match[2]);
  }

  /**
   * Adds a stream and sends what it lacks: the changes after `lastId` when they are all known,
   * otherwise every seat. False when the trip does not exist.
   */
  open(tripId: number, stream: SeatStream, lastId: string | undefined): boolean {
    let trip = this._trips.get(tripId);
    if (trip === undefined) {
      const read = this._read(tripId);
      if (read === null) return false;
      trip = { tripId, layoutId: read.layoutId, states: read.states, since: this._seq + 1, log: [], streams: new Set(), idleSince: null };
      this._trips.set(tripId, trip);
    } else {
      // Whatever changed since the last tick is logged first, so the answer below is current.
      this._check(trip);
    }
    trip.streams.add(stream);
    trip.idleSince = null;
    const last = this._seqOf(lastId);
    if (last !== null && last + 1 >= trip.since && last <= this._seq) {
      for (const entry of trip.log) if (entry.seq > last) stream.send(this._id(entry.seq), entry.changes, true);
    } else {
      stream.send(this._id(this._seq), [...trip.states.values()], true);
    }
    this._start();
    return true;
  }

  close(tripId: number, stream: SeatStream): void {
    const trip = this._trips.get(tripId);
    if (trip === undefined) return;
    trip.streams.delete(stream);
    if (trip.streams.size === 0) trip.idleSince = Date.now();
  }

  /** Reads one trip again and sends its changes to its streams. */
  private _check(trip: Watched): void {
    const read = this._read(trip.tripId, trip.layoutId);
    if (read === null) return;
    const changes: SeatChange[] = [];
    for (const [id, change] of read.states) if (!sameChange(trip.states.get(id), change)) changes.push(change);
    trip.states = read.states;
    if (changes.length === 0) return;
    const seq = ++this._seq;
    trip.log.push({ seq, changes });
    if (trip.log.length > logSize) {
      trip.log.shift();
      trip.since = trip.log[0]?.seq ?? seq;
    }
    for (const stream of trip.streams) stream.send(this._id(seq), changes, false);
  }

  /** One round over the watched trips; trips idle past the linger time are forgotten. */
  tick(): void {
    for (const trip of this._trips.values()) {
      // Idle against real time: the site's clock may be moved by tests.
      if (trip.idleSince !== null && Date.now() - trip.idleSince > this._options.lingerMs) {
        this._trips.delete(trip.tripId);
        continue;
      }
      this._check(trip);
    }
    if (this._trips.size === 0) this.stop();
  }

  private _start(): void {
    if (this._timer !== null) return;
    this._timer = setInterval(() => { this.tick(); }, this._options.tickMs);
    // The watch never keeps the process alive on its own.
    this._timer.unref();
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
