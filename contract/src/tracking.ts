// The latest position of a trip's bus.
import Type, { type Static } from 'typebox';
import { DateTime, Id, Nullable } from './common';
import { tripStatuses } from './trip';

/**
 * Bare coordinates for the drawn path; the two ends of the route use Stop, which adds a name.
 */
const MapPoint = Type.Object({ latitude: Type.Number(), longitude: Type.Number() });
const Stop = Type.Object({ name: Type.String(), latitude: Type.Number(), longitude: Type.Number() });

/**
 * The location key must be present but is null when there is no position to give, whereas route
 * may also be left out. Progress is a fraction, so halfway is 0.5 and 50 fails validation.
 */
export const TrackingAnswer = Type.Object({
  trip_id: Id,
  status: Type.Enum([...tripStatuses]),
  departure_at: Type.Optional(DateTime),
  arrival_at: Type.Optional(DateTime),
  progress: Type.Optional(Type.Number({ minimum: 0, maximum: 1 })),
  location: Nullable(Type.Object({
    latitude: Type.Number(),
    longitude: Type.Number(),
    speed: Type.Number({ description: 'km/h' }),
    heading: Type.Optional(Type.Number()),
    recorded_at: DateTime,
  })),
  // Optional: the road from boarding to dropping, for the map to draw.
  route: Type.Optional(Nullable(Type.Object({ path: Type.Array(MapPoint), boarding: Stop, dropping: Stop }))),
});
export type TrackingAnswer = Static<typeof TrackingAnswer>;
