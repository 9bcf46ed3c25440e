// Two endpoints a site may offer and the app does without: a stream of a trip's seat changes, and
// the lowest fare and number of trips of a route on each of a run of days. The app finds out by
// asking (404 means "not offered") and falls back to what it does without them.
import Type, { type Static } from 'typebox';
import { Amount, Id, PathId, patterns, refusals } from './common';

/** The states a seat change names; the same as on the seat map. */
export const SeatChange = Type.Object({
  id: Id,
  status: Type.Enum(['available', 'booked', 'held', 'blocked']),
  gender: Type.Optional(Type.String({ description: 'Of the traveller on a booked seat.' })),
});
export type SeatChange = Static<typeof SeatChange>;

/**
 * The data of one `seats` event. The first event of a stream that cannot be resumed carries every
 * seat of the trip; later ones only the seats that changed.
 */
export const SeatChangesEvent = Type.Object({
  trip_id: Id,
  seats: Type.Array(SeatChange),
  resumed: Type.Optional(Type.Boolean({ description: 'true on the events sent on connecting (what was missed, or every seat) rather than as they happened.' })),
});
export type SeatChangesEvent = Static<typeof SeatChangesEvent>;

export const SeatEventsQuery = Type.Object({
  last_event_id: Type.Optional(Type.String({
    maxLength: 40,
    description: 'The id of the last event received, for clients that cannot send the Last-Event-ID header (a stream opened again).',
  })),
});
export type SeatEventsQuery = Static<typeof SeatEventsQuery>;

export const RouteDaysQuery = Type.Object({
  from: Type.Integer({ minimum: 1, maximum: 2 ** 31, description: 'Id of the origin city.' }),
  to: Type.Integer({ minimum: 1, maximum: 2 ** 31, description: 'Id of the destination city.' }),
  start: Type.String({ minLength: 1, maxLength: 10, pattern: patterns.day, description: 'The first day, yyyy-MM-dd, on the site\'s calendar.' }),
  days: Type.Integer({ minimum: 1, maximum: 31, description: 'How many days from the first (14 for the app\'s strip).' }),
});
export type RouteDaysQuery = Static<typeof RouteDaysQuery>;

export const RouteDay = Type.Object({
  date: Type.String({ description: 'yyyy-MM-dd on the site\'s calendar.' }),
  trips: Type.Integer({ minimum: 0, description: 'Trips that /search would list for the day.' }),
  lowest_fare: Type.Union([Amount, Type.Null()], { description: 'The lowest "fare.from" of those trips; null when there are none.' }),
});
export type RouteDay = Static<typeof RouteDay>;

export const RouteDaysAnswer = Type.Object({
  data: Type.Array(RouteDay),
  currency: Type.Optional(Type.String()),
});
export type RouteDaysAnswer = Static<typeof RouteDaysAnswer>;

/** Described for the API document; a site that does not offer them answers 404. */
export const optionalEndpoints = {
  seatEvents: {
    method: 'GET',
    path: '/trips/:id/seats/events',
    schema: {
      tags: ['trips'],
      summary: 'Seat changes of a trip as Server-Sent Events (optional)',
      description: [
        'A text/event-stream. Each `seats` event has an `id` and carries a SeatChangesEvent as its data;',
        'a comment line (": heartbeat") is sent at a fixed interval while nothing changes.',
        'A client that sends the id of the last event it received (the Last-Event-ID header, or the',
        'last_event_id query value) gets the changes since; when they are no longer known, or on a first',
        'connection, the first event carries every seat. Too many open streams from one client: 429.',
        'A site without the stream answers 404; the app then reads the seat map again every 15 s.',
      ].join(' '),
      params: PathId,
      querystring: SeatEventsQuery,
      response: {
        200: {
          description: 'The stream.',
          content: { 'text/event-stream': { schema: Type.String({ description: 'Server-Sent Events; each "seats" event\'s data is a SeatChangesEvent.' }) } },
        },
        ...refusals,
      },
    },
  },
  routeDays: {
    method: 'GET',
    path: '/routes/days',
    schema: {
      tags: ['trips'],
      summary: 'Trips and lowest fare of a route on each of a run of days (optional)',
      description: 'One entry per day from `start`, on the site\'s calendar, with the count and lowest fare of the trips /search lists for that day. A site without it answers 404; the app\'s day strip then shows the days alone.',
      querystring: RouteDaysQuery,
      response: { 200: RouteDaysAnswer, ...refusals },
    },
  },
} as const;
