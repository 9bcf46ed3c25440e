// `npx tsx site/bench/refusal_comparison.ts`: sends the same refusable requests to the site as it is
// and to the site as it was before request schemas were introduced (the parent of the commit that
// added site/src/http/route_schema.ts, unpacked from git into a temporary folder), and compares the
// 422 answers: status, "message" and "errors". Every field of every request that takes a body or a
// query gets values of each wrong kind, alone and all at once, beside the handlers' own refusals (a
// taken address, a weak or wrong password). Prints the counts, the differences made on purpose by
// reason, and each other difference, grouped. REFUSALS_NOW=<commit> compares that commit instead of
// the tree as it is.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { createSite } from '../src/server';

const root = resolve(import.meta.dirname, '../..');
const git = (...args: string[]): string => execFileSync('git', ['-C', root, ...args], { encoding: 'utf8' }).trim();
const introduced = git('log', '--format=%H', '--diff-filter=A', '-1', '--', 'site/src/http/route_schema.ts');
const before = git('rev-parse', `${introduced}^`);

type Make = (overrides: Record<string, unknown>) => Promise<FastifyInstance>;
type Body = Record<string, unknown>;

interface Case {
  name: string;
  /** The one field given a wrong value, and the value, when only one was. */
  field?: string;
  value?: unknown;
  method: NonNullable<InjectOptions['method']>;
  url: string;
  body?: Body;
  query?: Record<string, string>;
  signedIn: boolean;
}

const startMs = Date.parse('2026-03-04T02:30:00.000Z');
const settings = { dataDir: ':memory:', appDir: '/nonexistent-app-dir', now: () => new Date(startMs), scenario: 'demo' };

interface Pair { name: string; app: FastifyInstance; token: string }

async function open(name: string, make: Make): Promise<Pair> {
  const app = await make(settings);
  const { email, password } = app.site.demo;
  const answer = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password }, remoteAddress: '10.0.0.1' });
  const token = (JSON.parse(answer.body) as { token: string }).token;
  return { name, app, token };
}

let address = 0;
async function send(site: Pair, c: Case): Promise<{ status: number; body: string }> {
  address++;
  const remoteAddress = `10.${String((address >> 16) & 255)}.${String((address >> 8) & 255)}.${String(address & 255)}`;
  const headers: Record<string, string> = c.signedIn ? { authorization: `Bearer ${site.token}` } : {};
  const query = c.query === undefined ? '' : `?${new URLSearchParams(c.query).toString()}`;
  const answer = await site.app.inject({ method: c.method, url: c.url + query, headers, remoteAddress, ...(c.body === undefined ? {} : { payload: c.body }) });
  return { status: answer.statusCode, body: answer.body };
}

/** Wrong values by the kind of field: each is sent in place of a valid one. */
const wrongText = (max: number): unknown[] => [undefined, null, '', '   ', true, false, 12, 1.5, [], {}, ['x'], 'x'.repeat(max + 1), `  ${'y'.repeat(max)}  `, `${'z'.repeat(max)} `];
const wrongEmail = ['not-an-email', 'a@b', '@b.c', 'a@.b', 'a@b.', ' A@B.CO ', 'a b@c.d', 'a@b@c.d', `${'a'.repeat(186)}@b.co`, `${'a'.repeat(187)}@b.co`, `a@${'.'.repeat(300)} x`];
const wrongPhone = ['12', '12345', '123456', '+94 77 123 4567', '(077) 123-4567', 'abc', '+', '1234567890123456', ' 0771234567 ', '077-12a4567', `${' '.repeat(40)}1`];
const wrongInteger = (max: number): unknown[] => [undefined, null, '', '12', ' 3 ', '-1', 0, -1, 1.5, true, 'x', [], {}, max, max + 1, 2 ** 31, 2 ** 31 - 1, 1e20];
const wrongChoice = [undefined, null, '', 'MALE', 'x', 1, true, [], {}];
const wrongPassword = [undefined, null, '', ' ', true, 12, [], 'short', 'alllowercase1', 'NoDigitsHere', 'x'.repeat(201), ` ${'Aa1'.repeat(66)} `];
const wrongQueryInt = ['', 'x', '0', '-1', '1.5', ' 3', '2147483647', '2147483648', '99999999999', '1e3'];

function variants(base: Body, field: string, values: readonly unknown[]): Array<[string, Body, unknown]> {
  return values.map((value) => {
    const body = Object.fromEntries([...Object.entries(base).filter(([k]) => k !== field), ...(value === undefined ? [] : [[field, value]])]) as Body;
    return [`${field}=${value === undefined ? 'absent' : JSON.stringify(value)}`.slice(0, 80), body, value];
  });
}

function cases(demo: FastifyInstance['site']['demo']): Case[] {
  const out: Case[] = [];
  let n = 0;
  const fresh = (): string => `new${String(++n)}@example.test`;
  const add = (name: string, method: Case['method'], url: string, base: Body, fields: Record<string, readonly unknown[]>, signedIn: boolean, extra: Array<[string, Body]> = []): void => {
    for (const [field, values] of Object.entries(fields)) {
      for (const [label, body, value] of variants(base, field, values)) out.push({ name: `${name} ${label}`, method, url, body, signedIn, field, value });
    }
    // Everything wrong at once, then each pair of fields blank and of the wrong type.
    const names = Object.keys(fields);
    const allWrong: Body = Object.fromEntries(names.map((f) => [f, true]));
    out.push({ name: `${name} all wrong`, method, url, body: allWrong, signedIn });
    out.push({ name: `${name} empty body`, method, url, body: {}, signedIn });
    for (let i = 0; i < names.length; i++) {
      for (let j = i + 1; j < names.length; j++) {
        const a = names[i] ?? '';
        const b = names[j] ?? '';
        out.push({ name: `${name} ${a}+${b} blank`, method, url, body: { ...base, [a]: '', [b]: '' }, signedIn });
        out.push({ name: `${name} ${a}+${b} true`, method, url, body: { ...base, [a]: true, [b]: true }, signedIn });
      }
    }
    for (const [label, body] of extra) out.push({ name: `${name} ${label}`, method, url, body, signedIn });
  };

  const register = { name: 'Nimal Silva', email: 'base@example.test', phone: '0771234567', password: 'Secret123', device_name: 'app' };
  add('register', 'POST', '/api/v1/auth/register', register, {
    name: wrongText(100), email: [...wrongText(190), ...wrongEmail], phone: [...wrongText(30), ...wrongPhone], password: wrongPassword, device_name: wrongText(100),
  }, false, [
    ['taken address', { ...register, email: demo.email }],
    ['taken address, weak password', { ...register, email: demo.email, password: 'weak' }],
    ['taken address, no name', { ...register, email: ` ${demo.email.toUpperCase()} `, name: '' }],
    ['weak password, bad phone', { ...register, email: fresh(), password: 'abc', phone: '12' }],
  ]);
  const login = { email: demo.email, password: 'WrongPass1', device_name: 'app' };
  add('login', 'POST', '/api/v1/auth/login', login, { email: wrongText(190), password: wrongPassword, device_name: wrongText(100) }, false);
  add('social', 'POST', '/api/v1/auth/social', { provider: 'google', id_token: 'abc', name: 'X', device_name: 'app' }, {
    provider: [...wrongText(30), 'apple'], id_token: [undefined, null, '', ' ', true, 12, 'x'.repeat(8193)], name: wrongText(100), device_name: wrongText(100),
  }, false);
  add('forgot', 'POST', '/api/v1/auth/forgot-password', { email: 'someone@example.test' }, { email: [...wrongText(190), ...wrongEmail] }, false);
  const me = { name: 'Asha Perera', email: demo.email, phone: '+94 771234567', gender: 'female' };
  add('profile', 'PUT', '/api/v1/auth/me', me, {
    name: wrongText(100), email: [...wrongText(190), ...wrongEmail], phone: [...wrongText(30), ...wrongPhone], gender: wrongChoice, current_password: [true, 12, 'x'.repeat(201)],
  }, true, [
    ['new address without password', { ...me, email: fresh() }],
    ['new address, wrong password', { ...me, email: fresh(), current_password: 'Wrong1234' }],
    ['new address, wrong password, no name', { ...me, email: fresh(), current_password: 'Wrong1234', name: ' ' }],
    ['invalid new address without password', { ...me, email: 'nope' }],
  ]);
  add('password', 'PUT', '/api/v1/auth/password', { current_password: 'WrongPass1', password: 'NewSecret1', password_confirmation: 'NewSecret1' }, {
    current_password: wrongPassword, password: wrongPassword, password_confirmation: [undefined, '', true, 'Other1234', 'x'.repeat(201)],
  }, true);
  add('delete account', 'DELETE', '/api/v1/auth/me', { password: 'WrongPass1' }, { password: [true, 12, [], 'x'.repeat(201)] }, true);
  add('passenger', 'POST', '/api/v1/passengers', { name: 'Kamal', age: 30, gender: 'male' }, { name: wrongText(100), age: wrongInteger(120), gender: wrongChoice }, true);
  const passenger = { name: 'Kamal', age: 30, gender: 'male' };
  const booking = {
    trip_id: demo.trips.seater, seat_ids: [999999], boarding_point_id: null, dropping_point_id: null,
    contact_name: 'Asha', contact_email: 'asha@example.test', contact_phone: '0771234567', passengers: [passenger], coupon_code: null,
  };
  add('booking', 'POST', '/api/v1/bookings', booking, {
    trip_id: wrongInteger(2 ** 31),
    seat_ids: [undefined, null, 'x', 12, [], [0], [-1, 'a'], [1.5], [{}], [1, 2, 3, 4, 5, 6, 7]],
    boarding_point_id: wrongInteger(2 ** 31), contact_name: wrongText(100), contact_email: [...wrongText(190), ...wrongEmail],
    contact_phone: [...wrongText(30), ...wrongPhone],
    passengers: [undefined, null, 'x', [], ['x'], [{}], [{ name: '', age: 'x', gender: 'q' }], [{ name: true, age: true, gender: true }], Array.from({ length: 8 }, () => ({})), [passenger, 'y', { ...passenger, age: 121 }]],
    coupon_code: [true, 12, 'x'.repeat(41), '  save10  '],
  }, true);
  add('lookup', 'POST', '/api/v1/bookings/lookup', { pnr: 'ABC123', contact: 'x@example.test' }, { pnr: wrongText(20), contact: wrongText(190) }, false);
  const upcoming = demo.pnrs.upcoming ?? 'NONE';
  add('pay', 'POST', `/api/v1/bookings/${upcoming}/pay`, { gateway: 'bank_transfer' }, { gateway: [...wrongChoice, 'cash'] }, true);
  add('cancel', 'POST', `/api/v1/bookings/${upcoming}/cancel`, { reason: 'Plans changed' }, { reason: [true, 12, [], {}, 'x'.repeat(501)] }, true);
  add('review', 'POST', `/api/v1/bookings/${demo.pnrs.completed ?? 'NONE'}/review`, { rating: 5, comment: 'Good' }, { rating: wrongInteger(5), comment: [true, 12, 'x'.repeat(1001)] }, true);

  const search = { from: String(demo.cities.Colombo), to: String(demo.cities.Kandy), date: demo.tomorrow };
  for (const field of ['from', 'to'] as const) {
    for (const value of [...wrongQueryInt, '999999']) out.push({ name: `search ${field}=${value}`, method: 'GET', url: '/api/v1/search', query: { ...search, [field]: value }, signedIn: false, field, value });
  }
  for (const value of ['', 'x', '2026-13-01', '2026-02-30', '2026-3-4', '20260304', 'x'.repeat(11), ' 2026-03-05 ', '2020-01-01']) {
    out.push({ name: `search date=${value}`, method: 'GET', url: '/api/v1/search', query: { ...search, date: value }, signedIn: false });
  }
  out.push({ name: 'search all wrong', method: 'GET', url: '/api/v1/search', query: { from: 'x', to: '999999', date: '2026-02-30' }, signedIn: false });
  out.push({ name: 'search nothing', method: 'GET', url: '/api/v1/search', signedIn: false });
  for (const [field, values] of [['limit', [...wrongQueryInt, '101', '100']], ['before', wrongQueryInt]] as const) {
    for (const value of values) out.push({ name: `bookings ${field}=${value}`, method: 'GET', url: '/api/v1/bookings', query: { [field]: value }, signedIn: true, field, value });
  }
  return out;
}

interface Refusal { message?: string; errors?: Record<string, string[]> }

const parse = (body: string): Refusal => {
  try {
    return JSON.parse(body) as Refusal;
  } catch {
    return {};
  }
};

const tooLong = /^Use at most \d+ characters\.$/;
/** What a pattern or a password check says about a text. */
const checkedFurther = /^Enter a valid|^Write the date|^The current password is not correct|^The password (needs|must)/;

/** The earlier answer with the differences made on purpose applied, as far as they can be applied to an answer. */
function asNowIntended(before: string): string {
  const refusal = parse(before.replaceAll('2147483648', '2147483647'));
  if (refusal.errors === undefined) return JSON.stringify(refusal);
  const errors = Object.fromEntries(Object.entries(refusal.errors).map(([field, messages]) => {
    // A length is checked first: a text that is too long is not matched against a pattern nor checked as a password.
    const cut = messages.findIndex((m) => tooLong.test(m));
    let kept = cut < 0 ? messages : [...messages.slice(0, cut + 1), ...messages.slice(cut + 1).filter((m) => !checkedFurther.test(m))];
    // A value that is not a list says so once, not also "Choose at least one seat."
    if (kept[0] === 'This value must be a list.') kept = kept.filter((m) => m !== 'Choose at least one seat.');
    return [field, kept];
  }));
  return JSON.stringify({ ...refusal, errors });
}

/** Why an answer differs on purpose, or null. */
function deliberate(c: Case, before: { status: number; body: string }, now: { status: number; body: string }): string | null {
  if (before.status === now.status && asNowIntended(before.body) === now.body) {
    return before.body.includes('2147483648') ? 'bounds name the largest id, 2147483647' : 'a text that is too long gets that message only; a non-list is one problem';
  }
  const said = parse(now.body);
  const first = said.errors?.[c.field ?? '']?.[0];
  if (typeof c.value === 'number' && first === 'This value must be text.') return 'a number where text is wanted is refused, not read as text';
  if (c.query === undefined && typeof c.value === 'string' && /^\s*-?\d+\s*$/.test(c.value) && first?.startsWith('Enter a whole number') === true) return 'a body\'s number is a JSON number, not digits in a text';
  if (c.query !== undefined && c.value === '' && first === 'This field is required.') return 'an empty query value is not given, on every route';
  if (c.query !== undefined && c.value === '2147483648') return 'bounds name the largest id, 2147483647';
  if (c.field === 'trip_id' && c.value === 2 ** 31) return 'bounds name the largest id, 2147483647';
  if (c.field === 'boarding_point_id' && c.value === 2 ** 31) return 'bounds name the largest id, 2147483647';
  if (said.errors?.current_password !== undefined && !before.body.includes('current_password')) {
    const rest = Object.fromEntries(Object.entries(said.errors).filter(([field]) => field !== 'current_password'));
    const earlier = parse(asNowIntended(before.body)).errors ?? {};
    if (before.status === 200 ? Object.keys(rest).length === 0 : JSON.stringify(rest) === JSON.stringify(earlier)) return 'a current password sent is checked as text even when the change does not need it';
  }
  return null;
}

/** The site of another commit, unpacked into a temporary folder (removed by the caller). */
async function siteAt(commit: string, folders: string[]): Promise<Make> {
  const dir = mkdtempSync(join(tmpdir(), `velora-${commit.slice(0, 7)}-`));
  folders.push(dir);
  execFileSync('sh', ['-c', `git -C "${root}" archive ${commit} site core | tar -x -C "${dir}"`]);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return ((await import(pathToFileURL(join(dir, 'site/src/server.ts')).href)) as { createSite: Make }).createSite;
}

async function main(): Promise<void> {
  const folders: string[] = [];
  try {
    const oldModule = { createSite: await siteAt(before, folders) };
    const other = process.env.REFUSALS_NOW;
    const makeNew: Make = other === undefined ? (o) => createSite(o) : await siteAt(git('rev-parse', other), folders);
    let now = await open('now', makeNew);
    let then = await open('before', oldModule.createSite);
    const all = cases(now.app.site.demo);
    let comparable = 0;
    let same = 0;
    const differences = new Map<string, string[]>();
    const onPurpose = new Map<string, number>();
    for (const c of all) {
      const [a, b] = [await send(then, c), await send(now, c)];
      if (a.status === 422 || b.status === 422) {
        comparable++;
        if (a.status === b.status && a.body === b.body) same++;
        else {
          const why = deliberate(c, a, b);
          if (why !== null) onPurpose.set(why, (onPurpose.get(why) ?? 0) + 1);
          else {
            const key = `${c.name.split(' ')[0] ?? ''}: before ${String(a.status)} ${a.body.slice(0, 400)}\n    now    ${String(b.status)} ${b.body.slice(0, 400)}`;
            differences.set(key, [...(differences.get(key) ?? []), c.name]);
          }
        }
      }
      // A request that was taken changed the data, and one answered differently may have counted an
      // attempt in one site only: both sites start again so the next ones meet the same state.
      if (a.status < 300 || b.status < 300 || a.body !== b.body) {
        await Promise.all([now.app.close(), then.app.close()]);
        now = await open('now', makeNew);
        then = await open('before', oldModule.createSite);
      }
    }
    await Promise.all([now.app.close(), then.app.close()]);
    const explained = [...onPurpose.values()].reduce((x, y) => x + y, 0);
    console.log(`compared against ${before.slice(0, 7)} (before ${introduced.slice(0, 7)}): ${String(all.length)} requests, ${String(comparable)} comparable refusals, ${String(same)} the same, ${String(comparable - same)} different: ${String(explained)} on purpose, ${String(comparable - same - explained)} unexplained`);
    for (const [why, count] of onPurpose) console.log(`  ${String(count)}× ${why}`);
    for (const [answer, names] of differences) console.log(`\n${String(names.length)}× ${names.slice(0, 6).join(' | ')}${names.length > 6 ? ' | …' : ''}\n    ${answer}`);
  } finally {
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
