import { jsonRead } from '../json_read';
import type { BookingPassenger as WirePassenger } from '@velora/contract/booking';

const read = jsonRead<WirePassenger>();

/** One traveller of a booking. */
export type Passenger = Readonly<{
  name: string;
  age: number;
  seatNumber: string | null;
}>;

/** Reads the contract's `BookingPassenger` (contract/src/booking) by the forgiving rules of json_read. */
export function readPassenger(json: unknown): Passenger {
  return { name: read.str(json, 'name'), age: read.integer(json, 'age'), seatNumber: read.strOrNull(json, 'seat_number') };
}
