// "/config" and "/meta": what the app learns about the site at start-up.
import Type, { type Static } from 'typebox';
import { Nullable } from './common';

/**
 * The same rule shape serves the site's booking settings, a trip and a seat map, so a change here
 * alters all three answers. Neither number has bounds in the schema.
 */
export const ChildFareRule = Type.Object({ percent: Type.Number(), max_age: Type.Integer() });
export type ChildFareRule = Static<typeof ChildFareRule>;

/**
 * One schema object shared by the six colour keys below. The hex form is stated in the description
 * only; validation accepts other strings too.
 */
const colour = Type.String({ description: 'A CSS hex colour such as #0F4C81.' });

/**
 * Required and nullable are separate matters here: booking.child_fare must be present but may be
 * null, whereas features.reviews may be missing but not null, and auth.google_client_id may be
 * either. Code that reads the optional features has to decide what a missing flag means.
 */
export const SiteConfigAnswer = Type.Object({
  site: Type.Object({
    name: Type.String(),
    tagline: Type.Optional(Type.String()),
    url: Type.Optional(Type.String()),
    time_zone: Type.Optional(Type.String({ description: 'IANA zone of the timetable, e.g. Asia/Colombo; trip times are shown on its clock.' })),
  }),
  colors: Type.Object({ primary: colour, secondary: colour, accent: colour, success: colour, warning: colour, danger: colour }),
  features: Type.Object({
    wallet: Type.Boolean(),
    loyalty: Type.Boolean(),
    reviews: Type.Optional(Type.Boolean()),
    tracking: Type.Optional(Type.Boolean()),
    hold_changes: Type.Optional(Type.Boolean({ description: 'The owner may replace or release an unpaid hold (PUT /bookings/{pnr}, POST /bookings/{pnr}/release).' })),
  }),
  booking: Type.Object({
    max_seats: Type.Integer({ minimum: 1 }),
    advance_days: Type.Integer({ minimum: 0 }),
    child_fare: Nullable(ChildFareRule),
    hold_minutes: Type.Optional(Type.Integer()),
    tax_percent: Type.Optional(Type.Number()),
  }),
  auth: Type.Object({
    google: Type.Boolean(),
    apple: Type.Boolean(),
    google_client_id: Type.Optional(Nullable(Type.String())),
    password_min_length: Type.Integer({ minimum: 1 }),
  }),
  legal: Type.Object({ terms_url: Nullable(Type.String()), privacy_url: Nullable(Type.String()) }),
  support: Type.Object({ email: Nullable(Type.String()), whatsapp: Nullable(Type.String()) }),
});
export type SiteConfigAnswer = Static<typeof SiteConfigAnswer>;

/**
 * A base amount is multiplied by the rate to convert it: at rate 300, 2 base units become 600, and
 * dividing by 300 goes back.
 */
export const Currency = Type.Object({
  code: Type.String(),
  name: Type.String(),
  symbol: Type.String(),
  rate: Type.Number({ description: 'Units of this currency per unit of the base currency.' }),
});
export type Currency = Static<typeof Currency>;

export const Language = Type.Object({ code: Type.String(), name: Type.String() });
export type Language = Static<typeof Language>;

/**
 * The zone's key here is `timezone`, while the site settings above spell it `time_zone`, so one
 * key cannot read both.
 */
export const MetaAnswer = Type.Object({
  base_currency: Type.String(),
  currencies: Type.Array(Currency),
  languages: Type.Array(Language),
  timezone: Type.Optional(Type.String()),
});
export type MetaAnswer = Static<typeof MetaAnswer>;
