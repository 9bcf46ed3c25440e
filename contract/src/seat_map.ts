// A trip's seat layout with every seat's state at the moment of the request.
import Type, { type Static } from 'typebox';
import { Amount, Id, Nullable } from './common';
import { ChildFareRule } from './site_config';
import { Trip } from './trip';

/**
 * Seat spreads this readonly tuple into Type.Enum, so a status added here reaches both the schema
 * and the static type.
 */
export const seatStatuses = ['available', 'booked', 'held', 'blocked'] as const;

/**
 * Positions start at 0 but spans start at 1, so a seat covers at least one cell: row 2 with
 * row_span 2 takes rows 2 and 3. The optional fields may be missing, and child_fare may also be
 * null, so a reader has to handle both.
 */
export const Seat = Type.Object({
  id: Id,
  number: Type.String({ minLength: 1 }),
  type: Type.String({ description: 'Kind of seat; one containing "sleeper" is drawn as a berth.' }),
  status: Type.Enum([...seatStatuses]),
  ladies: Type.Boolean(),
  premium: Type.Boolean(),
  accessible: Type.Boolean(),
  deck: Type.String({ description: '"lower" or "upper"; empty reads as "lower".' }),
  row: Type.Integer({ minimum: 0 }),
  col: Type.Integer({ minimum: 0 }),
  row_span: Type.Integer({ minimum: 1 }),
  col_span: Type.Integer({ minimum: 1 }),
  fare: Amount,
  child_fare: Type.Optional(Nullable(Amount)),
  gender: Type.Optional(Type.String({ description: 'Of the traveller on a booked seat.' })),
  held_by_you: Type.Optional(Type.Boolean()),
});
export type Seat = Static<typeof Seat>;

export const SeatAdjustment = Type.Object({ label: Type.String(), percent: Type.Number() });

/**
 * At least one seat is required, so an answer with an empty seat list fails validation, while
 * adjustments may be an empty list.
 */
export const SeatMapAnswer = Type.Object({
  trip_id: Type.Optional(Id),
  layout: Type.Object({ decks: Type.Integer({ minimum: 1 }), rows: Type.Integer({ minimum: 0 }), columns: Type.Integer({ minimum: 0 }) }),
  seats: Type.Array(Seat, { minItems: 1 }),
  adjustments: Type.Array(SeatAdjustment),
  currency: Type.Optional(Type.String()),
  child_fare: Type.Optional(Nullable(ChildFareRule)),
  trip: Type.Optional(Trip),
});
export type SeatMapAnswer = Static<typeof SeatMapAnswer>;
