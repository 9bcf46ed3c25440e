// Seat changes read from the site's stream and laid onto a seat map: the map the screen shows is
// always a whole answer in the cache, whether it came from a read or from changes since.
import { jsonRead, type JsonMap, type WireKey } from '@core/api/json_read';
import { withSeatJson, type SeatMap } from '@core/api/models';
import type { SeatChange as WireSeatChange, SeatChangesEvent } from '@velora/contract/live_seats';
import type { Seat as WireSeat } from '@velora/contract/seat_map';

export interface SeatChange {
  readonly id: number;
  readonly status: string;
  /** Of the traveller on a booked seat; "" when not told. */
  readonly gender: string;
}

export interface SeatEventData {
  readonly changes: SeatChange[];
  /** Sent on connecting (what was missed, or every seat), not as it happened. */
  readonly resumed: boolean;
}

/** The seats of one event's data (JSON text); none for anything unreadable. */
export function readSeatChanges(data: string): SeatEventData {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return { changes: [], resumed: false };
  }
  const readEvent = jsonRead<SeatChangesEvent>();
  const readChange = jsonRead<WireSeatChange>();
  const changes = readEvent.list(json, 'seats')
    .map((item) => ({
      id: readChange.integer(item, 'id'),
      status: readChange.str(item, 'status'),
      gender: readChange.str(item, 'gender'),
    }))
    .filter((change) => change.status !== '');
  return { changes, resumed: readEvent.bool(json, 'resumed') };
}

/** What belonged to a seat's old state: who holds it, who travels on it. */
const oldStateKeys: ReadonlySet<string> = new Set<WireKey<WireSeat>>(['held_by_you', 'gender']);

/**
 * The map with the changes laid on; the same map when none of them changes a seat's state. A seat
 * whose state changes loses what belonged to its old state (who holds it, who travels on it).
 */
export function withSeatChanges(map: SeatMap, changes: readonly SeatChange[]): SeatMap {
  const byId = new Map(changes.map((change) => [change.id, change]));
  const differs = (seat: SeatMap['seats'][number]): boolean => {
    const change = byId.get(seat.id);
    return change !== undefined && (change.status !== seat.status || change.gender !== seat.travellerGender);
  };
  if (!map.seats.some(differs)) return map;
  const replaced = new Map<number, JsonMap>();
  for (const seat of map.seats) {
    const change = byId.get(seat.id);
    if (change === undefined || !differs(seat)) continue;
    const rest = Object.fromEntries(Object.entries(seat.json).filter(([key]) => !oldStateKeys.has(key)));
    replaced.set(seat.id, { ...rest, status: change.status, ...(change.gender === '' ? {} : { gender: change.gender }) });
  }
  return withSeatJson(map, replaced);
}

/** True when both maps give every seat the same state. */
export function sameSeatStates(a: SeatMap, b: SeatMap): boolean {
  if (a.seats.length !== b.seats.length) return false;
  return a.seats.every((seat, index) => {
    const other = b.seats[index];
    return other !== undefined && other.id === seat.id && other.status === seat.status && other.travellerGender === seat.travellerGender;
  });
}
