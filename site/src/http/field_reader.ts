// Reads a request body or query string against its contract schema, field by field, as the site's
// forms have always been read: texts trimmed (passwords and tokens taken as typed) and their length
// counted after trimming, a length checked before any pattern, nothing turned into another type
// (only a query string's digits read as a number), every problem of every field collected in the
// order the fields are read. Each field costs time in proportion to its own size, so no request can
// hold the site up however it is written.
import type { FieldErrors } from './api_error';
import type { MessageArgs, MessageKey } from './messages';
import { patterns } from '@velora/contract/common';

type Schema = Record<string, unknown>;

type ListKeyword = 'item' | 'minItems' | 'maxItems';

/** Per list field, the message for an unusable item, too few or too many items, where the general one would not fit. */
export type FieldKeys = Readonly<Record<string, Partial<Record<ListKeyword, MessageKey>>>>;

export interface ReadOptions {
  /** Query strings carry whole numbers as digits; bodies carry them as JSON numbers. */
  numbersAsText?: boolean;
  fieldKeys?: FieldKeys;
  /** Lists of objects of which only the first so many are read (the rest cannot be booked anyway). */
  itemLimits?: Readonly<Record<string, number>>;
  /** Lists refused above so many items, by a limit of the site's rather than of the contract. */
  maxItems?: Readonly<Record<string, number>>;
}

/** What one reading found: the problems per field, and each field's value as the site reads it. */
export interface Reading {
  errors: FieldErrors;
  /** Texts trimmed or as typed ('' when absent or not text), numbers and choices (left out when unusable), lists of the usable items. */
  values: Record<string, unknown>;
}

export type Reader = (data: unknown) => Reading | 'notObject';

/** Fields taken exactly as typed: blanks are part of a password, and a token is compared whole. */
const asTyped: ReadonlySet<string> = new Set(['password', 'current_password', 'password_confirmation', 'id_token']);

const patternKeys: Readonly<Record<string, MessageKey>> = {
  [patterns.email]: 'invalidEmail',
  [patterns.phone]: 'invalidPhone',
  [patterns.optionalPhone]: 'invalidPhone',
  [patterns.day]: 'invalidDate',
  [patterns.nonBlank]: 'required',
};

/** Keywords that only describe; anything else in a request schema must be checked here, or compiling fails. */
const described = new Set(['description', 'title', 'examples', 'default']);

interface TextPlan { kind: 'text'; min: number; max: number; pattern: RegExp | null; patternKey: MessageKey; asTyped: boolean }
interface IntegerPlan { kind: 'integer'; min: number; max: number }
interface ChoicePlan { kind: 'choice'; choices: readonly unknown[] }
interface ListPlan { kind: 'list'; minItems: number; maxItems: number; item: Plan; itemLimit: number }
interface ObjectPlan { kind: 'object'; fields: readonly FieldPlan[] }
type Plan = TextPlan | IntegerPlan | ChoicePlan | ListPlan | ObjectPlan;
interface FieldPlan { name: string; required: boolean; plan: Plan; keys: Partial<Record<ListKeyword, MessageKey>> }

function isSchema(value: unknown): value is Schema {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeOf(schema: Schema): string | null {
  const type = schema.type;
  const types = (Array.isArray(type) ? type : [type]).filter((t): t is string => typeof t === 'string' && t !== 'null');
  if (types.length > 1) throw new Error(`a request field of several types cannot be read: ${JSON.stringify(type)}`);
  return types[0] ?? null;
}

function only(schema: Schema, allowed: readonly string[]): void {
  for (const key of Object.keys(schema)) {
    if (!allowed.includes(key) && !described.has(key)) throw new Error(`request schemas are read by the site's own reader, which does not know "${key}"`);
  }
}

function planOf(schema: unknown, name: string, options: ReadOptions): Plan {
  if (!isSchema(schema)) throw new Error(`no schema for request field "${name}"`);
  if (Array.isArray(schema.enum)) {
    only(schema, ['enum', 'type']);
    return { kind: 'choice', choices: schema.enum };
  }
  const type = typeOf(schema);
  switch (type) {
    case 'string': {
      only(schema, ['type', 'minLength', 'maxLength', 'pattern']);
      const pattern = typeof schema.pattern === 'string' ? schema.pattern : null;
      return {
        kind: 'text',
        min: Number(schema.minLength ?? 0),
        max: Number(schema.maxLength ?? Number.MAX_SAFE_INTEGER),
        pattern: pattern === null ? null : new RegExp(pattern, 'u'),
        patternKey: pattern === null ? 'badRequest' : patternKeys[pattern] ?? 'badRequest',
        asTyped: asTyped.has(name),
      };
    }
    case 'integer':
      only(schema, ['type', 'minimum', 'maximum']);
      return { kind: 'integer', min: Number(schema.minimum ?? 0), max: Number(schema.maximum ?? Number.MAX_SAFE_INTEGER) };
    case 'array':
      only(schema, ['type', 'items', 'minItems', 'maxItems']);
      return {
        kind: 'list',
        minItems: Number(schema.minItems ?? 0),
        maxItems: Math.min(Number(schema.maxItems ?? Number.MAX_SAFE_INTEGER), options.maxItems?.[name] ?? Number.MAX_SAFE_INTEGER),
        item: planOf(schema.items, name, options),
        itemLimit: options.itemLimits?.[name] ?? Number.MAX_SAFE_INTEGER,
      };
    case 'object':
      return objectPlan(schema, options);
    default:
      throw new Error(`request field "${name}" has a type the site's reader does not know: ${String(type)}`);
  }
}

function objectPlan(schema: Schema, options: ReadOptions): ObjectPlan {
  only(schema, ['type', 'properties', 'required']);
  const properties = isSchema(schema.properties) ? schema.properties : {};
  const required = Array.isArray(schema.required) ? schema.required : [];
  return {
    kind: 'object',
    fields: Object.entries(properties).map(([name, field]) => ({
      name, required: required.includes(name), plan: planOf(field, name, options), keys: options.fieldKeys?.[name] ?? {},
    })),
  };
}

class Read {
  readonly errors: FieldErrors = {};

  fail(field: string, key: MessageKey, args: MessageArgs = {}): void {
    (this.errors[field] ??= []).push({ key, args });
  }
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The problem with one plain value, or null; `value` is what the site reads from it. */
function readPlain(plan: TextPlan | IntegerPlan | ChoicePlan, raw: unknown, required: boolean, numbersAsText: boolean): { problem: { key: MessageKey; args?: MessageArgs } | null; value: unknown } {
  switch (plan.kind) {
    case 'text': {
      if (absent(raw)) return { problem: required ? { key: 'required' } : null, value: '' };
      if (typeof raw !== 'string') return { problem: { key: 'notText' }, value: '' };
      const text = plan.asTyped ? raw : raw.trim();
      if (text === '') return { problem: required || plan.min > 0 ? { key: 'required' } : null, value: '' };
      if (text.length > plan.max) return { problem: { key: 'tooLong', args: { max: plan.max } }, value: text };
      if (text.length < plan.min) return { problem: { key: 'required' }, value: text };
      if (plan.pattern !== null && !plan.pattern.test(text)) return { problem: { key: plan.patternKey }, value: text };
      return { problem: null, value: text };
    }
    case 'integer': {
      if (absent(raw)) return { problem: required ? { key: 'required' } : null, value: undefined };
      const digits = numbersAsText && typeof raw === 'string' ? raw.trim() : null;
      const number = typeof raw === 'number' ? raw : digits !== null && /^-?\d{1,16}$/.test(digits) ? Number(digits) : NaN;
      if (!Number.isInteger(number) || number < plan.min || number > plan.max) return { problem: { key: 'integerRange', args: { min: plan.min, max: plan.max } }, value: undefined };
      return { problem: null, value: number };
    }
    case 'choice': {
      if (absent(raw) || raw === '') return { problem: required ? { key: 'required' } : null, value: undefined };
      if (!plan.choices.includes(raw)) {
        const choices = plan.choices.filter((c) => c !== '' && c !== null).map(String).join(', ');
        return { problem: { key: 'invalidChoice', args: { choices } }, value: undefined };
      }
      return { problem: null, value: raw };
    }
  }
}

function readObject(plan: ObjectPlan, body: Record<string, unknown>, prefix: string, read: Read, numbersAsText: boolean): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const { name, required, plan: fieldPlan, keys } of plan.fields) {
    const field = prefix + name;
    const raw = body[name];
    if (fieldPlan.kind === 'object') throw new Error(`request field "${field}": objects inside objects are not read`);
    if (fieldPlan.kind !== 'list') {
      const { problem, value } = readPlain(fieldPlan, raw, required, numbersAsText);
      if (problem !== null) read.fail(field, problem.key, problem.args);
      if (value !== undefined) values[name] = value;
      continue;
    }
    if (absent(raw)) {
      if (required) read.fail(field, 'required');
      values[name] = [];
      continue;
    }
    if (!Array.isArray(raw)) {
      read.fail(field, 'invalidList');
      values[name] = [];
      continue;
    }
    const items: unknown[] = [];
    const { item } = fieldPlan;
    if (item.kind === 'object') {
      raw.slice(0, fieldPlan.itemLimit).forEach((value: unknown, i) => {
        if (!isObject(value)) read.fail(`${field}.${String(i)}`, 'bodyNotObject');
        else items.push(readObject(item, value, `${field}.${String(i)}.`, read, numbersAsText));
      });
    } else if (item.kind === 'list') {
      throw new Error(`request field "${field}": lists of lists are not read`);
    } else {
      // A list of plain values is one field: each unusable item is a problem of the list.
      for (const value of raw.slice(0, fieldPlan.itemLimit)) {
        const found = readPlain(item, value, true, numbersAsText);
        if (found.problem !== null) read.fail(field, keys.item ?? found.problem.key, found.problem.args);
        else items.push(found.value);
      }
    }
    if (raw.length < fieldPlan.minItems) read.fail(field, keys.minItems ?? 'required');
    if (raw.length > fieldPlan.maxItems) read.fail(field, keys.maxItems ?? 'invalidList', { max: fieldPlan.maxItems });
    values[name] = items;
  }
  return values;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reader for one request part. The schema is checked once here: an unknown keyword fails at start-up, not per request. */
export function compileReader(schema: unknown, options: ReadOptions = {}): Reader {
  if (!isSchema(schema) || typeOf(schema) !== 'object') throw new Error('a request part is read from an object schema');
  const plan = objectPlan(schema, options);
  const numbersAsText = options.numbersAsText ?? false;
  return (data) => {
    if (absent(data)) data = {};
    if (!isObject(data)) return 'notObject';
    const read = new Read();
    const values = readObject(plan, data, '', read, numbersAsText);
    return { errors: read.errors, values };
  };
}

/** The top-level field names of a request part's schema, in the order they are read. */
export function fieldOrderOf(schema: unknown): readonly string[] {
  return isSchema(schema) && isSchema(schema.properties) ? Object.keys(schema.properties) : [];
}
