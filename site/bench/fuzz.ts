// `npx tsx site/bench/fuzz.ts [requests]`: sends requests made from the API document
// (docs/api.openapi.json) to a fresh in-memory stand-in site over loopback HTTP, and counts the
// answers by status. Each request takes an operation of the document and fills its path, query
// and body from the schemas, with values of the right kind, of the wrong kind, blank, missing,
// at and past every bound, hostile texts (runs of dots, blanks and "@", escapes, other scripts)
// and extra fields, signed in or not. Exits 1 on any 5xx, a dropped connection or an answer that
// is not JSON under /api. Default 20,000 requests; FUZZ_SEED makes a run repeatable.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createSite } from '../src/server';

type Schema = Record<string, unknown>;
interface Operation { method: string; path: string; parameters: Array<{ in: string; name: string; required?: boolean; schema: Schema }>; body: Schema | null }

const total = Math.max(1, Number(process.argv[2] ?? 20_000) || 20_000);
let seed = Number(process.env.FUZZ_SEED ?? 20_270_103) >>> 0;
/** A small seeded generator (mulberry32), so that a failing run can be sent again. */
function random(): number {
  seed = (seed + 0x6d2b79f5) >>> 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const chance = (p: number): boolean => random() < p;

const document = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../docs/api.openapi.json'), 'utf8')) as { paths: Record<string, Record<string, Schema>> };
const operations: Operation[] = Object.entries(document.paths).flatMap(([path, methods]) =>
  Object.entries(methods).map(([method, op]) => {
    const content = (op.requestBody as { content?: Record<string, { schema?: Schema }> } | undefined)?.content;
    return { method: method.toUpperCase(), path, parameters: (op.parameters as Operation['parameters'] | undefined) ?? [], body: content?.['application/json']?.schema ?? null };
  }));

const hostile = (): string => pick([
  () => `a@${'.'.repeat(Math.floor(random() * 8000))} x`,
  () => `${' '.repeat(Math.floor(random() * 8000))}x`,
  () => '@'.repeat(Math.floor(random() * 8000)),
  () => `${'1 '.repeat(Math.floor(random() * 4000))}x`,
  () => 'கொழும்பு', () => 'කොළඹ', () => '\u0000\u202e\ud800', () => '<script>alert(1)</script>', () => "' OR 1=1 --", () => '../../.env', () => '%2e%2e%2f',
  () => '1e309', () => '-0', () => 'NaN', () => ' '.repeat(3), () => '',
])();

/** Lone surrogates cannot be put in an address; a header takes Latin-1 only. */
const wellFormed = (text: string): string => text.replace(/[\ud800-\udfff]/g, '?');
const latin1 = (text: string): string => text.replace(/[^\x20-\xff]/g, '?');

function typesOf(schema: Schema): string[] {
  const type = schema.type;
  return Array.isArray(type) ? type.filter((t): t is string => typeof t === 'string') : typeof type === 'string' ? [type] : [];
}

/** A value for the schema: usually one it allows, often one near its edges, sometimes anything at all. */
function valueFor(schema: Schema, depth = 0): unknown {
  if (chance(0.12)) return pick<unknown>([null, true, false, 0, -1, 1.5, 2 ** 31, 2 ** 53, '', hostile(), [], {}, [hostile()], { x: 1 }]);
  if (Array.isArray(schema.enum)) return chance(0.8) ? pick(schema.enum as unknown[]) : hostile();
  const types = typesOf(schema);
  const type = pick(types.length > 0 ? types : ['string']);
  const min = Number(schema.minimum ?? 0);
  const max = Number(schema.maximum ?? 1000);
  switch (type) {
    case 'null': return null;
    case 'integer': return pick([min, max, max + 1, min - 1, Math.floor(random() * 50) + 1, Math.floor(random() * 5000)]);
    case 'number': return random() * 10_000;
    case 'boolean': return chance(0.5);
    case 'string': {
      const maxLength = Number(schema.maxLength ?? 50);
      if (schema.pattern === '^\\d{4}-\\d{2}-\\d{2}$') return pick(['2026-03-05', '2026-02-30', '2026-03-04', '2099-01-01', hostile()]);
      return pick([() => 'x'.repeat(Math.min(maxLength, 64)), () => 'y'.repeat(maxLength + 1), () => `  ${'z'.repeat(Math.min(maxLength, 20))}  `, () => 'someone@example.test', () => '+94 77 123 4567', () => 'Secret123', hostile])();
    }
    case 'array': {
      const items = (schema.items as Schema | undefined) ?? {};
      return Array.from({ length: pick([0, 1, 2, 7, 40]) }, () => (depth > 2 ? 1 : valueFor(items, depth + 1)));
    }
    case 'object': {
      const properties = (schema.properties as Record<string, Schema> | undefined) ?? {};
      const out: Record<string, unknown> = {};
      for (const [name, field] of Object.entries(properties)) if (chance(0.85)) out[name] = depth > 2 ? 'x' : valueFor(field, depth + 1);
      if (chance(0.1)) out[hostile().slice(0, 20) || 'extra'] = hostile();
      if (chance(0.05)) out.__proto__ = { admin: true };
      return out;
    }
    default: return hostile();
  }
}

function pathParameter(name: string, known: { pnrs: string[]; tripIds: number[] }): string {
  const value = pick<string>([
    name === 'pnr' ? pick(known.pnrs) : String(pick(known.tripIds)),
    '1', '0', '-1', '2147483648', '99999999999999999999', 'x', '%2e%2e', 'a'.repeat(120), encodeURIComponent(wellFormed(hostile().slice(0, 200))),
  ]);
  return value === '' ? 'x' : value;
}

async function main(): Promise<void> {
  const app = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir', host: '127.0.0.1' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}/api/v1`;
  const { demo } = app.site;
  // Taken in-process from an address of its own, so that the run's wrong guesses from loopback do not hold it up.
  const signIn = async (): Promise<string> => {
    const answer = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: demo.email, password: demo.password }, remoteAddress: '10.9.9.9' });
    return (JSON.parse(answer.body) as { token?: string }).token ?? '';
  };
  let token = await signIn();
  const known = { pnrs: Object.values(demo.pnrs).filter((p): p is string => typeof p === 'string'), tripIds: Object.values(demo.trips) };
  const statuses = new Map<number, number>();
  const faults: string[] = [];
  let slowestMs = 0;
  const started = performance.now();
  const one = async (): Promise<void> => {
    const op = pick(operations);
    const path = op.path.replace(/\{(\w+)\}/g, (_m, name: string) => pathParameter(name, known));
    const query = new URLSearchParams();
    for (const p of op.parameters.filter((q) => q.in === 'query')) {
      if (p.required === true || chance(0.5)) {
        const value = valueFor(p.schema);
        query.append(p.name, typeof value === 'string' ? wellFormed(value) : JSON.stringify(value));
      }
    }
    if (chance(0.05)) query.append('from', '1');
    const headers: Record<string, string> = { 'accept-language': pick(['en', 'ta', 'si', 'xx', '*']) };
    if (chance(0.7)) headers.authorization = `Bearer ${chance(0.9) ? token : latin1(hostile().slice(0, 100))}`;
    let body: string | undefined;
    if (op.body !== null || (chance(0.05) && op.method !== 'GET')) {
      body = chance(0.04) ? pick(['{', '[]', '"x"', '1', 'null', '{"a":', '\u0000']) : JSON.stringify(valueFor(op.body ?? { type: 'object' }));
      headers['content-type'] = chance(0.97) ? 'application/json' : pick(['text/plain', 'application/x-www-form-urlencoded']);
    }
    const url = `${base}${path}${query.size > 0 ? `?${query.toString()}` : ''}`;
    const t = performance.now();
    try {
      const answer = await fetch(url, { method: op.method, headers, ...(body === undefined ? {} : { body }) });
      const raw = await answer.text();
      slowestMs = Math.max(slowestMs, performance.now() - t);
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      let json = true;
      try {
        JSON.parse(raw);
      } catch {
        json = false;
      }
      if (answer.status >= 500 || !json) faults.push(`${String(answer.status)} ${op.method} ${url.slice(0, 200)} ${(body ?? '').slice(0, 200)} → ${raw.slice(0, 200)}`);
    } catch (error) {
      faults.push(`no answer: ${op.method} ${url.slice(0, 200)}: ${String(error)}`);
    }
  };
  // Ten at a time; the token is taken again when a request (a password change, a deletion) ended it.
  for (let sent = 0; sent < total; sent += 10) {
    await Promise.all(Array.from({ length: Math.min(10, total - sent) }, one));
    const me = await app.inject({ url: '/api/v1/auth/me', headers: { authorization: `Bearer ${token}` } });
    if (me.statusCode !== 200) token = await signIn();
  }
  const seconds = (performance.now() - started) / 1000;
  await app.close();
  const by = [...statuses.entries()].sort(([a], [b]) => a - b).map(([s, n]) => `${String(s)}: ${String(n)}`).join(', ');
  const fives = [...statuses.entries()].filter(([s]) => s >= 500).reduce((sum, [, n]) => sum + n, 0);
  console.log(`${String(total)} requests in ${seconds.toFixed(1)} s from ${String(operations.length)} operations; ${String(fives)} × 5xx; slowest answer ${slowestMs.toFixed(0)} ms`);
  console.log(`by status: ${by}`);
  for (const fault of faults.slice(0, 20)) console.log(`  ${fault}`);
  process.exitCode = faults.length === 0 ? 0 : 1;
}

await main();
