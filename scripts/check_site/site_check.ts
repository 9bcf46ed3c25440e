// A bounded conformance check of a booking site: a fixed list of calls, each with a time-out and a
// pause before it, each answer compared with the contract. It only reads, unless told to write
// (create, pay and cancel a booking: for a test site only).
import type { TSchema } from 'typebox';
import { endpoints, type EndpointName } from '../../core/src/contract/endpoints';
import { checkAnswer, type Finding } from '../../core/src/contract/conformance';

export interface CheckOptions {
  /** The site's origin, e.g. https://tickets.example.com. */
  origin: string;
  /** A test account for the signed-in reads; without one they are skipped. */
  account?: { email: string; password: string } | null;
  write?: boolean;
  timeoutMs?: number;
  pauseMs?: number;
}

export interface CheckReport {
  findings: Finding[];
  /** What was not checked and why, e.g. "signed-in reads: no test account". */
  skipped: string[];
  requests: number;
}

/** The most requests one run makes, whatever the site answers. */
export const maxRequests = 30;

interface Answer {
  status: number;
  body: unknown;
}

type Json = Record<string, unknown>;

const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const field = (v: unknown, ...path: string[]): unknown => path.reduce<unknown>((at, key) => (isJson(at) ? at[key] : undefined), v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : Array.isArray(field(v, 'data')) ? (field(v, 'data') as unknown[]) : []);

/** The site's API base: an http(s) origin without path, query or credentials. */
export function apiBase(origin: string): string {
  const url = new URL(origin);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('the origin must be an http or https address');
  if (url.username !== '' || url.password !== '') throw new Error('the origin must not carry a user name or password');
  return `${url.origin}/api/v1`;
}

function day(offset: number): string {
  const at = new Date(Date.now() + offset * 86_400_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${String(at.getFullYear())}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

class Runner {
  readonly findings: Finding[] = [];
  readonly skipped: string[] = [];
  requests = 0;
  token: string | null = null;
  private readonly _base: string;

  constructor(private readonly _options: CheckOptions) {
    this._base = apiBase(_options.origin);
  }

  /** One call, checked against the endpoint's answer schema for the status it came with. */
  async call(name: EndpointName, path: string, init: { method?: string; body?: unknown; query?: Record<string, string> } = {}): Promise<Answer | null> {
    const endpoint = endpoints[name];
    const method = init.method ?? endpoint.method;
    const label = `${method} ${path}`;
    if (this.requests >= maxRequests) {
      this.skipped.push(`${label}: the run's ${String(maxRequests)} requests are used up`);
      return null;
    }
    if (this.requests > 0) await new Promise((resolve) => setTimeout(resolve, this._options.pauseMs ?? 300));
    this.requests += 1;
    const url = new URL(this._base + path);
    for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
    const headers: Record<string, string> = { accept: 'application/json', 'accept-language': 'en' };
    if (this.token !== null) headers.authorization = `Bearer ${this.token}`;
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        method, headers, redirect: 'manual', signal: AbortSignal.timeout(this._options.timeoutMs ?? 10_000),
        ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
      });
      text = await response.text();
    } catch (error) {
      this.findings.push({ severity: 'error', call: label, path: '', text: `no answer: ${error instanceof Error ? error.message : String(error)}` });
      return null;
    }
    let body: unknown;
    try {
      body = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      this.findings.push({ severity: 'error', call: label, path: '', text: `status ${String(response.status)} with a body that is not JSON` });
      return { status: response.status, body: null };
    }
    const responses = endpoint.schema.response as Record<string, TSchema>;
    const family = `${String(response.status).charAt(0)}xx`;
    const schema = responses[String(response.status)] ?? responses[family];
    if (schema === undefined) {
      this.findings.push({ severity: 'error', call: label, path: '', text: `unexpected status ${String(response.status)}` });
    } else {
      this.findings.push(...checkAnswer(label, schema, body));
    }
    return { status: response.status, body };
  }

  expectSuccess(answer: Answer | null, label: string): answer is Answer {
    if (answer === null) return false;
    if (answer.status >= 200 && answer.status < 300) return true;
    this.findings.push({ severity: 'error', call: label, path: '', text: `status ${String(answer.status)}: ${JSON.stringify(field(answer.body, 'message') ?? null)}` });
    return false;
  }
}

async function publicReads(run: Runner): Promise<number | null> {
  for (const [name, path] of [['config', '/config'], ['meta', '/meta'], ['cities', '/cities'], ['offers', '/offers'], ['faqs', '/faqs'], ['paymentMethods', '/payment-methods']] as const) {
    run.expectSuccess(await run.call(name, path), `GET ${path}`);
  }
  const popular = await run.call('popularRoutes', '/popular-routes');
  if (!run.expectSuccess(popular, 'GET /popular-routes')) return null;
  const route = listOf(popular.body).find((r) => typeof field(r, 'origin', 'id') === 'number' && typeof field(r, 'destination', 'id') === 'number');
  if (route === undefined) {
    run.skipped.push('search, seat map and tracking: no popular route with two city ids');
    return null;
  }
  // The next days, until one has trips.
  for (const offset of [1, 2, 3]) {
    const query = { from: String(field(route, 'origin', 'id')), to: String(field(route, 'destination', 'id')), date: day(offset) };
    const search = await run.call('search', '/search', { query });
    if (!run.expectSuccess(search, 'GET /search')) return null;
    const trip = listOf(search.body).find((t) => typeof field(t, 'id') === 'number');
    if (trip !== undefined) return field(trip, 'id') as number;
  }
  run.skipped.push('seat map and tracking: no trip on the popular route in the next three days');
  return null;
}

async function tripReads(run: Runner, tripId: number): Promise<Json | null> {
  const seats = await run.call('seatMap', `/trips/${String(tripId)}/seats`);
  run.expectSuccess(await run.call('tracking', `/tracking/${String(tripId)}`), `GET /tracking/${String(tripId)}`);
  // A refusal must be JSON with a message too.
  const missing = await run.call('seatMap', '/trips/999999999/seats');
  if (missing !== null && missing.status < 400) run.findings.push({ severity: 'warning', call: 'GET /trips/999999999/seats', path: '', text: `an unknown trip answered ${String(missing.status)}, not 404` });
  return seats !== null && run.expectSuccess(seats, `GET /trips/${String(tripId)}/seats`) && isJson(seats.body) ? seats.body : null;
}

async function signedInReads(run: Runner, account: { email: string; password: string }): Promise<boolean> {
  const login = await run.call('login', '/auth/login', { body: { email: account.email, password: account.password, device_name: 'conformance check' } });
  const token = field(login?.body, 'token');
  if (login === null || !run.expectSuccess(login, 'POST /auth/login') || typeof token !== 'string') return false;
  run.token = token;
  for (const [name, path] of [['me', '/auth/me'], ['bookings', '/bookings'], ['wallet', '/wallet'], ['notifications', '/notifications'], ['passengers', '/passengers']] as const) {
    run.expectSuccess(await run.call(name, path), `GET ${path}`);
  }
  return true;
}

/** Holds one free seat, reads the booking, starts payment, and pays and cancels when the wallet allows. */
async function writes(run: Runner, tripId: number, seatMap: Json): Promise<void> {
  const seat = listOf(field(seatMap, 'seats')).find((s) => field(s, 'status') === 'available' && field(s, 'ladies') !== true);
  const trip = field(seatMap, 'trip');
  const boarding = listOf(field(trip, 'boarding_points'))[0];
  const dropping = listOf(field(trip, 'dropping_points')).at(-1);
  if (seat === undefined) {
    run.skipped.push('writes: no free seat on the trip');
    return;
  }
  const created = await run.call('createBooking', '/bookings', {
    body: {
      trip_id: tripId, seat_ids: [field(seat, 'id')],
      boarding_point_id: field(boarding, 'id') ?? null, dropping_point_id: field(dropping, 'id') ?? null,
      contact_name: 'Conformance Check', contact_email: 'check@example.com', contact_phone: '+94 770000000',
      passengers: [{ name: 'Conformance Check', age: 30, gender: 'other' }],
    },
  });
  const pnr = field(created?.body, 'data', 'pnr');
  if (!run.expectSuccess(created, 'POST /bookings') || typeof pnr !== 'string') return;
  const path = `/bookings/${encodeURIComponent(pnr)}`;
  run.expectSuccess(await run.call('booking', path), `GET ${path}`);
  run.expectSuccess(await run.call('pay', `${path}/pay`, { body: { gateway: 'online' } }), `POST ${path}/pay`);
  const me = await run.call('me', '/auth/me');
  const balance = Number(field(me?.body, 'user', 'wallet_balance'));
  const total = Number(field(created.body, 'data', 'amounts', 'total'));
  if (!(balance >= total)) {
    run.skipped.push('wallet payment and cancellation: the test account\'s wallet is short of the fare');
    return;
  }
  if (!run.expectSuccess(await run.call('pay', `${path}/pay`, { body: { gateway: 'wallet' } }), `POST ${path}/pay`)) return;
  run.expectSuccess(await run.call('cancel', `${path}/cancel`, { body: { reason: 'Conformance check' } }), `POST ${path}/cancel`);
}

export async function checkSite(options: CheckOptions): Promise<CheckReport> {
  const run = new Runner(options);
  const tripId = await publicReads(run);
  const seatMap = tripId === null ? null : await tripReads(run, tripId);
  const account = options.account ?? null;
  let signedIn = false;
  if (account === null) run.skipped.push('signed-in reads: no test account (VELORA_CHECK_EMAIL and VELORA_CHECK_PASSWORD)');
  else signedIn = await signedInReads(run, account);
  if (options.write === true) {
    if (!signedIn || tripId === null || seatMap === null) run.skipped.push('writes: they need a signed-in test account and a trip with a seat map');
    else await writes(run, tripId, seatMap);
  }
  if (run.token !== null) run.expectSuccess(await run.call('logout', '/auth/logout'), 'POST /auth/logout');
  return { findings: run.findings, skipped: run.skipped, requests: run.requests };
}

/** The report as lines of text: errors first, then warnings, then what was skipped. */
export function formatReport(report: CheckReport): string {
  const errors = report.findings.filter((f) => f.severity === 'error');
  const warnings = report.findings.filter((f) => f.severity === 'warning');
  const line = (f: Finding): string => `${f.severity === 'error' ? 'ERROR  ' : 'warning'} ${f.call}  ${f.path === '' ? '(answer)' : f.path}: ${f.text}`;
  return [
    ...errors.map(line),
    ...warnings.map(line),
    ...report.skipped.map((s) => `skipped ${s}`),
    `${String(report.requests)} requests, ${String(errors.length)} errors, ${String(warnings.length)} warnings`,
  ].join('\n');
}
