// Cities and the home screen's popular routes.
import Type, { type Static } from 'typebox';
import { Amount, Id, Nullable } from './common';

/**
 * Schemas of the city search and of the home screen's popular routes, with each type derived from
 * its schema so the two cannot drift apart. "state" and "country" must be present but may be null,
 * while the optional fields may be missing but not null.
 */
export const City = Type.Object({
  id: Id,
  name: Type.String(),
  state: Nullable(Type.String()),
  country: Nullable(Type.String()),
  popular: Type.Optional(Type.Boolean()),
  latitude: Type.Optional(Type.Number()),
  longitude: Type.Optional(Type.Number()),
});
export type City = Static<typeof City>;

/**
 * No maximum length is set, so a text over 100 characters still passes this schema instead of
 * being refused.
 */
export const CitiesQuery = Type.Object({ q: Type.Optional(Type.String({ description: 'Part of a city or province name; at most 100 characters are used.' })) });

export const CitiesAnswer = Type.Object({ data: Type.Array(City) });
export type CitiesAnswer = Static<typeof CitiesAnswer>;

/**
 * Both ends embed the whole City schema, so a field added there also appears in this answer.
 * Distance may be a fraction, duration is whole minutes, and only "fare_from" is required of the
 * figures.
 */
export const PopularRoute = Type.Object({
  id: Type.Optional(Id),
  origin: City,
  destination: City,
  distance_km: Type.Optional(Type.Number()),
  duration_minutes: Type.Optional(Type.Integer()),
  fare_from: Amount,
});
export type PopularRoute = Static<typeof PopularRoute>;

export const PopularRoutesAnswer = Type.Object({ data: Type.Array(PopularRoute) });
export type PopularRoutesAnswer = Static<typeof PopularRoutesAnswer>;
