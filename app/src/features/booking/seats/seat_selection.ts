// The rules of choosing seats, kept apart from the screen so they can be checked on their own.
import { trKey } from '@core/l10n/tr';

/** Seats per booking when the site has not told its own limit. */
export const defaultMaxSeats = 6;

export interface SelectableSeat {
  readonly id: number;
  readonly status: string;
  readonly available: boolean;
  readonly ladies: boolean;
}

/** The site's seat limit; 6 while no site configuration is loaded. */
export function maxSeatsOf(config: { readonly maxSeats: number } | null | undefined): number {
  return config?.maxSeats ?? defaultMaxSeats;
}

/**
 * What a tap on an available or selected seat should do: `remove` a chosen seat (never asks),
 * `confirm` before adding a ladies seat, `add` it, or refuse it at the `limit` (both decks count).
 */
export type ToggleStep = 'remove' | 'confirm' | 'add' | 'limit';

export function toggleStep(selected: ReadonlySet<number>, seat: SelectableSeat, max: number): ToggleStep {
  if (selected.has(seat.id)) return 'remove';
  if (selected.size >= max) return 'limit';
  return seat.ladies ? 'confirm' : 'add';
}

/** The set with `id` added, or the same set when it is full or already holds it. */
export function withSeat(selected: ReadonlySet<number>, id: number, max: number): ReadonlySet<number> {
  if (selected.has(id) || selected.size >= max) return selected;
  return new Set([...selected, id]);
}

export function withoutSeat(selected: ReadonlySet<number>, id: number): ReadonlySet<number> {
  if (!selected.has(id)) return selected;
  const next = new Set(selected);
  next.delete(id);
  return next;
}

/**
 * The ids that are still available on a newly loaded map; a seat someone else took meanwhile
 * leaves the selection. The same set comes back when nothing was dropped.
 */
export function keepAvailable(selected: ReadonlySet<number>, seats: readonly SelectableSeat[]): ReadonlySet<number> {
  const free = new Set<number>();
  for (const seat of seats) if (seat.available) free.add(seat.id);
  const kept = [...selected].filter((id) => free.has(id));
  return kept.length === selected.size ? selected : new Set(kept);
}

/** The chosen seats in the map's own order (the order every list and the hand-over use). */
export function chosenSeats<S extends SelectableSeat>(seats: readonly S[] | null, selected: ReadonlySet<number>): S[] {
  if (seats === null || selected.size === 0) return [];
  return seats.filter((seat) => selected.has(seat.id));
}

/** Sum of the seat fares, in the site's base currency. */
export function totalFare(seats: readonly { readonly fare: number }[]): number {
  return seats.reduce((sum, seat) => sum + seat.fare, 0);
}

/** The English text (a translation key) for a tap on a seat that cannot be chosen. */
export function blockedText(status: string): string {
  switch (status) {
    case 'booked':
      return trKey('Seat :seat is already booked. Please choose another seat.');
    case 'held':
      return trKey('Seat :seat is already reserved. Please choose another seat.');
    default:
      return trKey('Seat :seat is not available for booking.');
  }
}

/** The English text (a translation key) for chosen seats that someone else took while the map was shown. */
export function takenText(count: number): string {
  return count === 1
    ? trKey('Seat :seat was just taken by another passenger and is no longer selected.')
    : trKey('Seats :seats were just taken by other passengers and are no longer selected.');
}

/** True when the trip has boarding (or dropping) points but none of them is chosen. */
export function pointsMissing(
  boardingCount: number,
  boarding: object | null,
  droppingCount: number,
  dropping: object | null,
): boolean {
  return (boardingCount > 0 && boarding === null) || (droppingCount > 0 && dropping === null);
}
