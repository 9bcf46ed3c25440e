// Building booking requests against the demo data.
import type { FastifyInstance } from 'fastify';
import { bearer, call, list, type Json } from './helpers';

export interface SeatInfo {
  id: number;
  number: string;
  status: string;
  ladies: boolean;
  deck: string;
  fare: number;
  child_fare?: number;
}

export async function seatsOf(app: FastifyInstance, tripId: number): Promise<SeatInfo[]> {
  const { body } = await call(app, { url: `/api/v1/trips/${tripId}/seats` });
  return list(body.seats) as unknown as SeatInfo[];
}

/** Free seats that anyone may take (not ladies seats). */
export async function freeSeats(app: FastifyInstance, tripId: number, count: number): Promise<SeatInfo[]> {
  const seats = (await seatsOf(app, tripId)).filter((s) => s.status === 'available' && !s.ladies);
  if (seats.length < count) throw new Error('not enough free seats');
  return seats.slice(0, count);
}

export function bookingBody(tripId: number, seats: readonly SeatInfo[], change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    trip_id: tripId,
    seat_ids: seats.map((s) => s.id),
    boarding_point_id: null,
    dropping_point_id: null,
    contact_name: 'Asha Perera',
    contact_email: 'asha@example.com',
    contact_phone: '+94 77 123 4567',
    passengers: seats.map((_, i) => ({ name: `Traveller ${i + 1}`, age: 30, gender: 'female' })),
    ...change,
  };
}

export async function book(app: FastifyInstance, token: string, body: Record<string, unknown>, remoteAddress?: string): Promise<Json> {
  return call(app, { method: 'POST', url: '/api/v1/bookings', headers: bearer(token), payload: body, ...(remoteAddress === undefined ? {} : { remoteAddress }) });
}

let registered = 0;

/** A new account with its token (each from its own address, so registration limits do not interfere). */
export async function newUser(app: FastifyInstance): Promise<string> {
  registered++;
  const { status, body } = await call(app, {
    method: 'POST',
    url: '/api/v1/auth/register',
    remoteAddress: `10.1.${Math.floor(registered / 250)}.${registered % 250}`,
    payload: { name: `Rider ${registered}`, email: `rider${registered}@example.com`, phone: '', password: 'Secret123', device_name: 'app' },
  });
  if (status !== 201 || typeof body.token !== 'string') throw new Error(`registration failed: ${status} ${JSON.stringify(body)}`);
  return body.token;
}
