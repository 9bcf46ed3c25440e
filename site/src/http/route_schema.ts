// Route options that put a contract schema on a route. Fastify validates the request before the
// handler runs, but the handler decides when a problem is answered: a missing sign-in (401) or a
// rate limit (429) still comes before a body problem (422), as it always has.
import type { FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { ApiError, type FieldErrors } from './api_error';
import type { MessageArgs, MessageKey } from './messages';
import { schemaRefusal, SchemaRefusal, type FieldKeys, type SchemaProblem } from './schema_refusal';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withoutNulls(value: Record<string, unknown>): Record<string, unknown> {
  const inList = (item: unknown): unknown => (isPlainObject(item) ? withoutNulls(item) : item);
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
    else if (isPlainObject(request.body)) request.body = withoutNulls(request.body);
  }
  if (schema?.querystring !== undefined && isPlainObject(request.query)) {
    request.query = Object.fromEntries(Object.entries(request.query).filter(([, v]) => v !== ''));
  }
  done();
}

export interface SchemaOptions<S extends FastifySchema> {
  schema: S;
  attachValidation: true;
  preValidation: typeof normalise;
  schemaErrorFormatter: (errors: SchemaProblem[], part: string) => Error;
}

/** The options of a route with this schema; `fieldKeys` names messages that only that route uses. */
export function routeSchema<S extends FastifySchema>(schema: S, fieldKeys: FieldKeys = {}): SchemaOptions<S> {
  return {
    schema,
    attachValidation: true,
    preValidation: normalise,
    schemaErrorFormatter: (errors, part) => {
      const partSchema: unknown = part === 'body' ? schema.body : part === 'querystring' ? schema.querystring : schema.params;
      return schemaRefusal(errors, part, partSchema, fieldKeys);
    },
  };
}

/** Problems with a request: the schema's findings first, then the handler's own (a taken e-mail, a wrong password). */
export class FieldChecks {
  private readonly _errors: FieldErrors;
  private readonly _order: readonly string[];

  constructor(refusal: SchemaRefusal | null) {
    this._errors = { ...(refusal?.fieldErrors ?? {}) };
    this._order = refusal?.fieldOrder ?? [];
  }

  get ok(): boolean {
    return Object.keys(this._errors).length === 0;
  }

  fail(field: string, key: MessageKey, args: MessageArgs = {}): void {
    (this._errors[field] ??= []).push({ key, args });
  }

  /** Refuses with 422 when anything failed: "message" is the first problem in the form's order, "errors" lists them all. */
  done(): void {
    const rank = (field: string): number => {
      const index = this._order.indexOf(field.split('.')[0] ?? field);
      return index < 0 ? this._order.length : index;
    };
    const fields = Object.keys(this._errors).sort((a, b) => rank(a) - rank(b));
    if (fields.length === 0) return;
    const errors: FieldErrors = Object.fromEntries(fields.map((f) => [f, this._errors[f] ?? []]));
    const first = errors[fields[0] ?? '']?.[0];
    if (first !== undefined) throw new ApiError(422, first.key, first.args ?? {}, { errors });
  }
}

/**
 * The schema's findings for this request. A problem that refuses the request as a whole (a body
 * that is not an object, a path that names nothing) is thrown at once.
 */
export function checksOf(request: FastifyRequest): FieldChecks {
  const problem = request.validationError;
  if (problem === undefined) return new FieldChecks(null);
  if (problem instanceof SchemaRefusal) return new FieldChecks(problem);
  throw problem;
}

/** An optional text of a passed body as the site keeps it: surrounding blanks dropped, nothing sent read as ''. */
export function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** For routes without checks of their own: refuses now what the schema found. */
export function refuseInvalid(request: FastifyRequest): void {
  checksOf(request).done();
}
