// Route options that put a contract schema on a route. The request's parts are read by the site's
// own reader (http/field_reader) before the handler runs, but the handler decides when a problem is
// answered: a missing sign-in (401) or a rate limit (429) still comes before a body problem (422),
// and its own checks (a taken address, a password's strength) join the reader's in one refusal.
import type { FastifyReply, FastifyRequest, FastifySchema, FastifySchemaCompiler } from 'fastify';
import { ApiError, type FieldErrors } from './api_error';
import type { MessageArgs, MessageKey } from './messages';
import { compileReader, fieldOrderOf, isObject, type FieldKeys, type Reading } from './field_reader';

/** Largest JSON body of a route, unless it says otherwise: a form of short texts, with room for escaped non-Latin letters. */
export const formBodyLimit = 8 * 1024;

function withoutNulls(value: Record<string, unknown>): Record<string, unknown> {
  const inList = (item: unknown): unknown => (isObject(item) ? withoutNulls(item) : item);
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null).map(([k, v]) => [k, Array.isArray(v) ? v.map(inList) : v]));
}

/**
 * A null field reads as a field not sent, and a request without a body as an empty one, as the
 * site's forms always read them; an empty query value counts as not given.
 */
function normalise(request: FastifyRequest, _reply: FastifyReply, done: () => void): void {
  const schema = request.routeOptions.schema;
  if (schema?.body !== undefined) {
    if (request.body === undefined || request.body === null) request.body = {};
    else if (isObject(request.body)) request.body = withoutNulls(request.body);
  }
  if (schema?.querystring !== undefined && isObject(request.query)) {
    request.query = Object.fromEntries(Object.entries(request.query).filter(([, v]) => v !== ''));
  }
  done();
}

/** The reader's findings in one part of a request, kept until the handler adds its own. */
export class SchemaRefusal extends ApiError {
  readonly reading: Reading;

  constructor(reading: Reading) {
    const first = Object.values(reading.errors)[0]?.[0] ?? { key: 'badRequest' as const };
    super(422, first.key, first.args ?? {}, { errors: reading.errors });
    this.reading = reading;
  }
}

export interface RouteReading {
  /** Messages that only this route gives for a list field (see field_reader). */
  fieldKeys?: FieldKeys;
  /** Lists of objects read only so far. */
  itemLimits?: Readonly<Record<string, number>>;
  /** Lists refused above so many items (a limit of the site's). */
  maxItems?: Readonly<Record<string, number>>;
  /** Largest body in bytes (larger → 413); at most the site's VELORA_BODY_LIMIT. */
  bodyLimit?: number;
}

export interface SchemaOptions<S extends FastifySchema> {
  schema: S;
  attachValidation: true;
  preValidation: typeof normalise;
  validatorCompiler: FastifySchemaCompiler<unknown>;
  bodyLimit?: number;
}

/**
 * The options of a route with this schema. Bodies and query strings go through the site's reader;
 * a path parameter that does not fit names nothing (404).
 */
export function routeSchema<S extends FastifySchema>(schema: S, reading: RouteReading = {}): SchemaOptions<S> {
  const validatorCompiler: FastifySchemaCompiler<unknown> = ({ schema: part, httpPart }) => {
    const reader = compileReader(part, { numbersAsText: httpPart !== 'body', fieldKeys: reading.fieldKeys ?? {}, itemLimits: reading.itemLimits ?? {}, maxItems: reading.maxItems ?? {} });
    return (data: unknown) => {
      const found = reader(data);
      if (httpPart === 'params') return Object.keys(found === 'notObject' ? { bad: true } : found.errors).length === 0 ? { value: data } : { error: ApiError.notFound() };
      if (found === 'notObject') return { error: new ApiError(422, 'bodyNotObject') };
      if (Object.keys(found.errors).length > 0) return { error: new SchemaRefusal(found) };
      return { value: found.values };
    };
  };
  return {
    schema,
    attachValidation: true,
    preValidation: normalise,
    validatorCompiler,
    ...(schema.body === undefined ? {} : { bodyLimit: reading.bodyLimit ?? formBodyLimit }),
  };
}

/**
 * Problems with a request: the reader's findings, then the handler's own, in the order the site
 * has always given them — a field's problems together, fields in the order they were first found.
 */
export class FieldChecks {
  private readonly _errors: FieldErrors;
  private readonly _values: Record<string, unknown>;
  private readonly _order: readonly string[];
  /** Fields the handler found a problem with, in the order it found them. */
  private readonly _later: string[] = [];
  /** Fields the handler checked as the reader read them (see failWhereRead). */
  private readonly _inPlace = new Set<string>();

  constructor(reading: Reading | null, values: unknown, order: readonly string[]) {
    this._errors = { ...(reading?.errors ?? {}) };
    this._values = reading?.values ?? (isObject(values) ? values : {});
    this._order = order;
  }

  get ok(): boolean {
    return Object.keys(this._errors).length === 0;
  }

  /** Whether the reader found nothing wrong with this field. */
  passed(field: string): boolean {
    return this._errors[field] === undefined;
  }

  /** A text field as read ('' when absent or not text). */
  text(field: string): string {
    const value = this._values[field];
    return typeof value === 'string' ? value : '';
  }

  /** A whole-number field as read, or null. */
  int(field: string): number | null {
    const value = this._values[field];
    return typeof value === 'number' ? value : null;
  }

  /** A list field's usable items. */
  list(field: string): readonly unknown[] {
    const value = this._values[field];
    return Array.isArray(value) ? value : [];
  }

  /** A problem found after the fields were read: it comes after theirs unless its field already has one. */
  fail(field: string, key: MessageKey, args: MessageArgs = {}): void {
    if (this._errors[field] === undefined) this._later.push(field);
    (this._errors[field] ??= []).push({ key, args });
  }

  /** A problem found as the field itself was read (a seat limit, a password this account needs): it takes the field's place. */
  failWhereRead(field: string, key: MessageKey, args: MessageArgs = {}): void {
    if (this._errors[field] === undefined) this._inPlace.add(field);
    (this._errors[field] ??= []).push({ key, args });
  }

  /** Refuses with 422 when anything failed: "message" is the first problem, "errors" lists them all. */
  done(): void {
    const fields = Object.keys(this._errors);
    if (fields.length === 0) return;
    const rank = (field: string): number => {
      const later = this._later.indexOf(field);
      if (later >= 0) return this._order.length + later;
      const index = this._order.indexOf(field.split('.')[0] ?? field);
      return index < 0 ? this._order.length : index;
    };
    // Stable: the reader's own problems of one field keep their order (passengers.0.name before passengers.0.age).
    const sorted = fields.map((f, i) => ({ f, i })).sort((a, b) => rank(a.f) - rank(b.f) || a.i - b.i).map(({ f }) => f);
    const errors: FieldErrors = Object.fromEntries(sorted.map((f) => [f, this._errors[f] ?? []]));
    const first = errors[sorted[0] ?? '']?.[0];
    if (first !== undefined) throw new ApiError(422, first.key, first.args ?? {}, { errors });
  }
}

/**
 * The reader's findings for this request's body (or query string). A problem that refuses the
 * request as a whole (a body that is not an object, a path that names nothing) is thrown at once.
 */
export function checksOf(request: FastifyRequest, part: 'body' | 'querystring' = 'body'): FieldChecks {
  const schema = request.routeOptions.schema?.[part];
  const order = fieldOrderOf(schema);
  const problem = request.validationError;
  if (problem === undefined) return new FieldChecks(null, part === 'body' ? request.body : request.query, order);
  if (problem instanceof SchemaRefusal) return new FieldChecks(problem.reading, null, order);
  throw problem;
}

/** An optional text of a passed body as the site keeps it: surrounding blanks dropped, nothing sent read as ''. */
export function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** For routes without checks of their own: refuses now what the reader found. */
export function refuseInvalid(request: FastifyRequest): void {
  const problem = request.validationError;
  if (problem !== undefined) throw problem;
}
