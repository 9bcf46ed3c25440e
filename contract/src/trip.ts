// A scheduled departure, as search, the seat map and bookings send it.
import Type, { type Static } from 'typebox';
import { Amount, DateTime, Id, maxId, Nullable, patterns } from './common';
import { City } from './city';
import { ChildFareRule } from './site_config';

/**
 * TrackingAnswer builds its status from this list as well, so a new status here is accepted in
 * both trips and tracking.
 */
export const tripStatuses = ['scheduled', 'in_progress', 'completed'] as const;

/**
 * Boarding and dropping points share this shape, and each point has its own time besides the
 * trip's departure and arrival.
 */
export const TripPoint = Type.Object({ id: Id, name: Type.String(), time: DateTime });
export type TripPoint = Static<typeof TripPoint>;

/**
 * Only fare.from is certain; a reader must cope without fare.to and fare.currency. Origin,
 * destination and the operator's logo must be sent but may be null, and both point lists may be
 * empty.
 */
export const Trip = Type.Object({
  id: Id,
  status: Type.Enum([...tripStatuses]),
  departure_at: DateTime,
  arrival_at: DateTime,
  duration_minutes: Type.Integer(),
  available_seats: Type.Integer({ minimum: 0 }),
  total_seats: Type.Optional(Type.Integer()),
  fare: Type.Object({ from: Amount, to: Type.Optional(Amount), currency: Type.Optional(Type.String()) }),
  operator: Type.Object({
    id: Type.Optional(Id),
    name: Type.String(),
    logo: Nullable(Type.String()),
    rating: Type.Number(),
    reviews: Type.Optional(Type.Integer()),
  }),
  bus: Type.Object({
    id: Type.Optional(Id),
    name: Type.String(),
    type: Type.String(),
    ac: Type.Boolean(),
    sleeper: Type.Optional(Type.Boolean({ description: 'Whether the bus has berths or sleeper seats; the type text may be in any language. Without it, clients read the word "sleeper" in the type.' })),
    decks: Type.Optional(Type.Integer()),
    amenities: Type.Optional(Type.Array(Type.String())),
  }),
  route: Type.Object({
    id: Type.Optional(Id),
    origin: Nullable(City),
    destination: Nullable(City),
    distance_km: Type.Number(),
  }),
  boarding_points: Type.Array(TripPoint),
  dropping_points: Type.Array(TripPoint),
  child_fare: Type.Optional(Nullable(ChildFareRule)),
});
export type Trip = Static<typeof Trip>;

/**
 * Both ids run from 1 to maxId, so 0 is refused. A day such as 2030-03-15 is exactly the 10
 * characters allowed.
 */
export const SearchQuery = Type.Object({
  from: Type.Integer({ minimum: 1, maximum: maxId, description: 'Id of the origin city.' }),
  to: Type.Integer({ minimum: 1, maximum: maxId, description: 'Id of the destination city.' }),
  date: Type.String({ minLength: 1, maxLength: 10, pattern: patterns.day, description: 'The day, yyyy-MM-dd.' }),
});
export type SearchQuery = Static<typeof SearchQuery>;

/**
 * An empty data list is valid. ApiClient wraps a bare JSON array as { data: [...] }, so a plain
 * list of trips reaches its caller in this shape too. Since meta may be missing, the length of
 * data is the count that is there in every valid answer.
 */
export const SearchAnswer = Type.Object({
  data: Type.Array(Trip),
  meta: Type.Optional(Type.Object({ from: Id, to: Id, date: Type.String(), count: Type.Integer() })),
});
export type SearchAnswer = Static<typeof SearchAnswer>;

export const TripAnswer = Type.Object({ data: Trip });
export type TripAnswer = Static<typeof TripAnswer>;
