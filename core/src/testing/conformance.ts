// Compares one answer with its contract schema and sorts each deviation: an error where the app
// would fail or show something wrong, a warning where its reading rules still get the value.
import type { TSchema } from 'typebox';
import Value from 'typebox/value';
import { readDate } from '@core/api/json_read';

export type Severity = 'error' | 'warning';

export interface Finding {
  severity: Severity;
  /** The request, e.g. "GET /search". */
  call: string;
  /** JSON path in the answer, e.g. "data[0].fare.from"; "" for the answer itself. */
  path: string;
  text: string;
}

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function pointer(instancePath: string): string[] {
  return instancePath.split('/').slice(1).map((s) => s.replaceAll('~1', '/').replaceAll('~0', '~'));
}

/** "data[0].fare.from" from ["data", "0", "fare", "from"]. */
export function jsonPath(segments: readonly string[]): string {
  return segments.reduce((path, s) => (/^\d+$/.test(s) ? `${path}[${s}]` : path === '' ? s : `${path}.${s}`), '');
}

function valueAt(root: unknown, segments: readonly string[]): unknown {
  let current = root;
  for (const s of segments) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[s];
  }
  return current;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value} (${JSON.stringify(value)})`;
}

const numberText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const integerText = /^\s*[+-]?\d+\s*$/;

function typeFinding(expected: string, value: unknown): { severity: Severity; text: string } {
  const wanted = expected.replace(',null', ' or null');
  if ((expected.startsWith('number') || expected.startsWith('integer')) && typeof value === 'string') {
    const readable = expected.startsWith('integer') ? integerText.test(value) : numberText.test(value);
    return readable
      ? { severity: 'warning', text: `${wanted} sent as text ${JSON.stringify(value)}; the app reads it as a number` }
      : { severity: 'error', text: `expected ${wanted}, got ${kindOf(value)}; the app reads 0` };
  }
  if (expected.startsWith('integer') && typeof value === 'number') {
    return { severity: 'warning', text: `expected a whole number, got ${String(value)}; the app drops the fraction` };
  }
  if (expected.startsWith('string') && (typeof value === 'number' || typeof value === 'boolean')) {
    return { severity: 'warning', text: `expected text, got ${kindOf(value)}; the app reads its text form` };
  }
  return { severity: 'error', text: `expected ${wanted}, got ${kindOf(value)}` };
}

function describe(error: SchemaError, answer: unknown): { severity: Severity; text: string; segments: string[] } {
  const segments = pointer(error.instancePath);
  const value = valueAt(answer, segments);
  switch (error.keyword) {
    case 'required': {
      const missing = Array.isArray(error.params.requiredProperties) ? error.params.requiredProperties.map(String) : [];
      return { severity: 'error', text: `missing ${missing.map((m) => `"${m}"`).join(', ')}`, segments };
    }
    case 'type':
      return { ...typeFinding(String(error.params.type), value), segments };
    case 'format':
      return readDate(value) !== null
        ? { severity: 'warning', text: `${JSON.stringify(value)} is not ISO 8601 with a zone; the app reads it as device-local time`, segments }
        : { severity: 'error', text: `${JSON.stringify(value)} is not a date-time the app can read`, segments };
    case 'enum': {
      const known = Array.isArray(error.params.allowedValues) ? error.params.allowedValues.map(String) : [];
      return { severity: 'error', text: `unknown value ${JSON.stringify(value)}; the app knows ${known.join(', ')}`, segments };
    }
    default:
      return { severity: 'error', text: `${JSON.stringify(value)} breaks the "${error.keyword}" rule (${JSON.stringify(error.params)})`, segments };
  }
}

/** Deviations of one answer from its schema; a bare list is read as {"data": list}, as the app does. */
export function checkAnswer(call: string, schema: TSchema, body: unknown): Finding[] {
  const answer = Array.isArray(body) ? { data: body } : body;
  const findings: Finding[] = [];
  const seen = new Set<string>();
  for (const error of Value.Errors(schema, answer) as unknown as SchemaError[]) {
    const { severity, text, segments } = describe(error, answer);
    const path = jsonPath(segments);
    const key = `${path}|${text}`;
    if (seen.has(key)) continue;
    seen.add(key);
    findings.push({ severity, call, path, text });
  }
  return findings;
}
