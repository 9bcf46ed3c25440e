// Building blocks of the wire contract: nullable values, amounts, date-times, patterns and the
// error answers every endpoint shares. One source for the site's validation and serialization,
// the app's wire types, the API document and the conformance check.
import Type, { type Static, type TSchema } from 'typebox';

/**
 * A value or null, written as a type list ("type": ["string", "null"]) rather than anyOf: the
 * serializer writes it without trying branches, and request coercion never turns null into 0.
 */
export function Nullable<T extends TSchema>(schema: T, options: Record<string, unknown> = {}): Type.TUnsafe<Static<T> | null> {
  const { type, ...rest } = schema as unknown as { type?: unknown; enum?: unknown } & Record<string, unknown>;
  if (Array.isArray(rest.enum)) return Type.Unsafe<Static<T> | null>({ ...rest, ...options, enum: [...(rest.enum as unknown[]), null] });
  if (typeof type !== 'string') throw new Error('Nullable needs a schema with one "type" or an "enum"');
  return Type.Unsafe<Static<T> | null>({ ...rest, ...options, type: [type, 'null'] });
}

/** Money in the site's base currency, as a JSON number (the app also reads a numeric text). */
export const Amount = Type.Number({ description: 'Amount in the site\'s base currency.' });

/** An ISO 8601 date-time, with "Z" or an offset (a time without one is read as device-local time). */
export const DateTime = Type.String({ format: 'date-time' });

export const Id = Type.Integer({ minimum: 0 });

/** The largest id a request may name: ids are 32-bit signed integers. */
export const maxId = 2 ** 31 - 1;

/**
 * Patterns the site checks request texts against; surrounding blanks are allowed and trimmed.
 * Each is written so that no two parts can match the same character where either could stop,
 * so a regular-expression engine never tries more than one way through (linear time on any text).
 */
export const patterns = {
  /** Something, "@", then a domain with a dot that is neither its first nor its last character. */
  email: '^\\s*[^\\s@]+@[^\\s@][^\\s@.]*\\.[^\\s@]+\\s*$',
  /** Digits with an optional leading plus, blanks, dashes and brackets; 6 to 15 digits. */
  phone: '^(?:\\s*\\+)?[\\s()-]*(?:\\d[\\s()-]*){6,15}$',
  /** A phone number as above, or nothing. */
  optionalPhone: '^\\s*$|^(?:\\s*\\+)?[\\s()-]*(?:\\d[\\s()-]*){6,15}$',
  /** Some character that is not a blank. */
  nonBlank: '\\S',
  day: '^\\d{4}-\\d{2}-\\d{2}$',
  pathId: '^\\d{1,10}$',
} as const;

/** A required text: at least one character that is not a blank. */
export function RequiredText(maxLength: number, options: Record<string, unknown> = {}): Type.TString {
  return Type.String({ minLength: 1, maxLength, pattern: patterns.nonBlank, ...options });
}

export const genders = ['male', 'female', 'other'] as const;
export const Gender = Type.Enum([...genders]);
/** The gender of a form where it may be left out: '' reads as not given. */
export const OptionalGender = Type.Enum([...genders, '']);

/** Every refusal: "message" for the user, in the requested language; "errors" per field on 422. */
export const ErrorAnswer = Type.Object({
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;

export const MessageAnswer = Type.Object({ message: Type.String() });
export type MessageAnswer = Static<typeof MessageAnswer>;

export const PathId = Type.Object({ id: Type.String({ pattern: patterns.pathId }) });

/** The refusals a route may answer with; the site's error handler writes them. */
export const refusals = { '4xx': ErrorAnswer, '5xx': MessageAnswer } as const;
