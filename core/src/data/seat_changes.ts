// Seat changes read from the site's stream and laid onto a seat map: the map the screen shows is
// always a whole answer in the cache, whether it came from a read or from changes since.
import { readBool, readInt, readList, readMap, readText, valueAt, type JsonMap } from '@core/api/json_read';
import type { SeatMap } from '@core/api/models';
import type { SeatChange as WireSeatChange, SeatChangesEvent } from '@velora/contract/live_seats';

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
  const event = readMap(json);
  const changes = readList(valueAt<SeatChangesEvent>(event, 'seats'))
    .map((item) => ({
      id: readInt(valueAt<WireSeatChange>(item, 'id')),
      status: readText(valueAt<WireSeatChange>(item, 'status')),
      gender: readText(valueAt<WireSeatChange>(item, 'gender')),
    }))
    .filter((change) => change.status !== '');
  return { changes, resumed: readBool(valueAt<SeatChangesEvent>(event, 'resumed')) };
}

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
    const { held_by_you: _heldByYou, gender: _gender, ...rest } = seat.json;
    replaced.set(seat.id, { ...rest, status: change.status, ...(change.gender === '' ? {} : { gender: change.gender }) });
  }
  return map.withSeatJson(replaced);
}

/** True when both maps give every seat the same state. */
export function sameSeatStates(a: SeatMap, b: SeatMap): boolean {
  if (a.seats.length !== b.seats.length) return false;
  return a.seats.every((seat, index) => {
    const other = b.seats[index];
    return other !== undefined && other.id === seat.id && other.status === seat.status && other.travellerGender === seat.travellerGender;
  });
}
