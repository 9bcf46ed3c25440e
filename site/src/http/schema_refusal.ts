// Turns the schema validator's findings into the site's own refusal: 422 with the first problem as
// "message" and every problem under "errors", named and worded as the site's forms always were.
import { patterns } from '../../../core/src/contract/common';
import { ApiError, type FieldErrors } from './api_error';
import type { MessageArgs, MessageKey, Msg } from './messages';

type Schema = Record<string, unknown>;

/** What the validator reports (Ajv's error objects, with `verbose` on). */
export interface SchemaProblem {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  data?: unknown;
}

/** Per field, the message a keyword gives where the general one would not fit; "item" covers list elements. */
export type FieldKeys = Readonly<Record<string, Partial<Record<string, MessageKey>>>>;

const patternKeys: Readonly<Record<string, MessageKey>> = {
  [patterns.email]: 'invalidEmail',
  [patterns.phone]: 'invalidPhone',
  [patterns.optionalPhone]: 'invalidPhone',
  [patterns.day]: 'invalidDate',
  [patterns.nonBlank]: 'required',
};

/** A refusal that still takes the handler's own findings before it is sent (see FieldChecks). */
export class SchemaRefusal extends ApiError {
  /** The body's or query's field names in the order the schema lists them. */
  readonly fieldOrder: readonly string[];

  constructor(errors: FieldErrors, fieldOrder: readonly string[]) {
    const first = Object.values(errors)[0]?.[0] ?? { key: 'badRequest' as const };
    super(422, first.key, first.args ?? {}, { errors });
    this.fieldOrder = fieldOrder;
  }
}

function isSchema(value: unknown): value is Schema {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function propertiesOf(schema: Schema | undefined): Schema {
  return isSchema(schema?.properties) ? schema.properties : {};
}

function typesOf(schema: Schema | undefined): string[] {
  const type = schema?.type;
  return Array.isArray(type) ? type.filter((t): t is string => typeof t === 'string') : typeof type === 'string' ? [type] : [];
}

interface Place {
  /** The field as the site names it: "name", "passengers.0.age"; a list of plain values is one field. */
  field: string;
  schema: Schema | undefined;
  required: boolean;
  inList: boolean;
  order: number[];
}

function locate(root: Schema, segments: readonly string[]): Place {
  let schema: Schema | undefined = root;
  let required = false;
  let inList = false;
  const names: string[] = [];
  const order: number[] = [];
  for (const segment of segments) {
    if (inList) break;
    const properties = propertiesOf(schema);
    if (/^\d+$/.test(segment) && isSchema(schema?.items)) {
      const items: Schema = schema.items;
      order.push(Number(segment));
      if (typesOf(items).includes('object')) names.push(segment);
      else inList = true;
      schema = items;
      required = true;
      continue;
    }
    const keys = Object.keys(properties);
    order.push(keys.includes(segment) ? keys.indexOf(segment) : keys.length);
    required = Array.isArray(schema?.required) && schema.required.includes(segment);
    names.push(segment);
    const next = properties[segment];
    schema = isSchema(next) ? next : undefined;
  }
  return { field: names.join('.'), schema, required, inList, order };
}

function rangeOf(schema: Schema | undefined): MessageArgs {
  return { min: Number(schema?.minimum ?? 0), max: Number(schema?.maximum ?? Number.MAX_SAFE_INTEGER) };
}

function messageFor(problem: SchemaProblem, place: Place): Msg {
  const { schema } = place;
  switch (problem.keyword) {
    case 'required':
    case 'minLength':
      return { key: 'required' };
    case 'maxLength':
      return { key: 'tooLong', args: { max: Number(problem.params.limit) } };
    case 'minimum':
    case 'maximum':
      return { key: 'integerRange', args: rangeOf(schema) };
    case 'pattern':
      return { key: patternKeys[String(problem.params.pattern)] ?? 'badRequest' };
    case 'enum': {
      const choices = Array.isArray(schema?.enum) ? schema.enum.filter((c) => c !== '').map(String) : [];
      return { key: 'invalidChoice', args: { choices: choices.join(', ') } };
    }
    case 'type': {
      const types = typesOf(schema);
      if (types.includes('integer') || types.includes('number')) return { key: 'integerRange', args: rangeOf(schema) };
      if (types.includes('string')) return { key: 'notText' };
      if (types.includes('array')) return { key: 'invalidList' };
      if (types.includes('object')) return { key: 'bodyNotObject' };
      return { key: 'badRequest' };
    }
    default:
      return { key: 'badRequest' };
  }
}

function isBlank(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === '';
}

function compareOrder(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? -1) - (b[i] ?? -1);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The refusal for what the validator found in one part of a request. A path parameter that does
 * not fit is simply not found; a body that is not an object is refused as a whole.
 */
export function schemaRefusal(problems: readonly SchemaProblem[], part: string, root: unknown, fieldKeys: FieldKeys = {}): ApiError {
  if (part === 'params') return ApiError.notFound();
  if (!isSchema(root)) return new ApiError(422, 'bodyNotObject');
  if (problems.some((p) => p.instancePath === '' && p.keyword === 'type')) return new ApiError(422, 'bodyNotObject');

  const found = problems.map((problem, index) => {
    const segments = problem.instancePath.split('/').slice(1).map((s) => s.replaceAll('~1', '/').replaceAll('~0', '~'));
    if (problem.keyword === 'required' && typeof problem.params.missingProperty === 'string') segments.push(problem.params.missingProperty);
    const place = locate(root, segments);
    const override = fieldKeys[place.field]?.[place.inList ? 'item' : problem.keyword];
    // A required text left blank is "required", whatever else it fails.
    const blank = place.required && problem.keyword !== 'required' && isBlank(problem.data) && typesOf(place.schema).includes('string');
    const msg: Msg = override !== undefined ? { key: override } : blank ? { key: 'required' } : messageFor(problem, place);
    return { place, msg, at: `${place.field}|${problem.instancePath}|${msg.key}`, index };
  });
  found.sort((a, b) => compareOrder(a.place.order, b.place.order) || a.index - b.index);

  const errors: FieldErrors = {};
  const seen = new Set<string>();
  for (const { place, msg, at } of found) {
    if (seen.has(at)) continue;
    seen.add(at);
    (errors[place.field] ??= []).push(msg);
  }
  return new SchemaRefusal(errors, Object.keys(propertiesOf(root)));
}
