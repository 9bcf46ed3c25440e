// A bounded conformance check of a booking site: a fixed list of calls, each with a time-out and a
// pause before it, each answer compared with the contract (its shape), with the API document (its
// status) and with what can be true (its meaning). It only reads, unless told to write: then it
// holds one seat, starts an online payment and releases the hold, and never pays from the wallet.
import type { TSchema } from 'typebox';
import { endpoints, type EndpointName } from '@velora/contract/endpoints';
import { BookingAnswer } from '@velora/contract/booking';
import { refusals } from '@velora/contract/common';
import { checkAnswer } from '@core/testing/conformance';
import { documentedStatuses, statusDocumented } from './documented';
import {
  checkBooking, checkBookings, checkConfig, checkMeta, checkSearch, checkSeatMap, checkTracking, checkWallet, field, isJson,
  type CheckFinding, type Context,
} from './meaning';

export type { CheckFinding } from './meaning';

export interface CheckOptions {
  /** The site's origin, e.g. https://tickets.example.com. */
  origin: string;
  /** A test account for the signed-in reads; without one they are skipped. */
  account?: { email: string; password: string } | null;
  write?: boolean;
  timeoutMs?: number;
  pauseMs?: number;
}

/** One request of the run, kept for the report. */
export interface CallRecord {
  label: string;
  url: string;
  status: number | null;
  contentType: string;
  /** The answer's start, as text. */
  excerpt: string;
  /** The parsed answer, for the report's excerpts at a finding's path (never written whole). */
  body?: unknown;
}

export interface CheckReport {
  origin: string;
  findings: CheckFinding[];
  /** What was not checked and why, e.g. "signed-in reads: no test account". */
  skipped: string[];
  /** What the run did or left that the operator should know, e.g. a hold left to expire. */
  notes: string[];
  calls: CallRecord[];
  requests: number;
}

/** The most requests one run makes, whatever the site answers. */
export const maxRequests = 30;

interface Answer {
  status: number;
  body: unknown;
}

type Json = Record<string, unknown>;

/** The hold-release extension: not every site has it, so it is not among the contract's endpoints. */
const release = { method: 'POST', path: '/bookings/:pnr/release', schema: { response: { 200: BookingAnswer, ...refusals } } } as const;
type CallName = EndpointName | 'release';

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
  readonly findings: CheckFinding[] = [];
  readonly skipped: string[] = [];
  readonly notes: string[] = [];
  readonly calls: CallRecord[] = [];
  readonly context: Context;
  requests = 0;
  token: string | null = null;
  private readonly _base: string;

  constructor(private readonly _options: CheckOptions) {
    this._base = apiBase(_options.origin);
    this.context = { nowMs: Date.now(), linkHosts: new Set([new URL(_options.origin).host]), currency: null };
  }

  /** Findings of this run; one that a second read of the same answer repeats is kept once. */
  add(findings: readonly CheckFinding[]): void {
    const key = (f: CheckFinding): string => `${f.rule}|${f.call}|${f.path}|${f.text}`;
    const seen = new Set(this.findings.map(key));
    this.findings.push(...findings.filter((f) => !seen.has(key(f))));
  }

  private _error(call: string, rule: CheckFinding['rule'], text: string, effect?: string): void {
    this.findings.push({ severity: 'error', rule, call, path: '', text, ...(effect === undefined ? {} : { effect }) });
  }

  /** One call, checked against the endpoint's schema for its status and against the document's statuses. */
  async call(name: CallName, path: string, init: { body?: unknown; query?: Record<string, string> } = {}): Promise<Answer | null> {
    const endpoint = name === 'release' ? release : endpoints[name];
    const method = endpoint.method;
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
    const record: CallRecord = { label, url: `${url.pathname}${url.search.replace(/([?&]key=)[^&]*/, '$1…')}`, status: null, contentType: '', excerpt: '' };
    this.calls.push(record);
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        method, headers, redirect: 'manual', signal: AbortSignal.timeout(this._options.timeoutMs ?? 10_000),
        ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
      });
      text = await response.text();
    } catch (error) {
      this._error(label, 'status', `no answer: ${error instanceof Error ? error.message : String(error)}`, 'the app shows its "no connection" state');
      return null;
    }
    record.status = response.status;
    record.contentType = response.headers.get('content-type') ?? '';
    // A token in an answer is never written into the report.
    record.excerpt = text.replace(/("(?:token|read_key)"\s*:\s*")[^"]*/g, '$1…').slice(0, 600);
    const template = endpoint.path.replace(/:(\w+)/g, '{$1}');
    const documented = documentedStatuses(method, template) ?? (name === 'release' ? ['200', '401', '404', '409', '5XX'] : null);
    // A site without the release extension answers its route with 404 or 405: that is its absence, not a fault.
    const absent = name === 'release' && (response.status === 404 || response.status === 405);
    if (documented !== null && !absent && !statusDocumented(response.status, documented)) {
      this._error(label, 'status', `status ${String(response.status)} is not among those the document lists for ${method} ${template} (${documented.join(', ')})`, 'the app reads an unknown status as a failure and shows the answer\'s "message", or a generic error');
    }
    let body: unknown;
    try {
      body = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      this._error(label, 'shape', `status ${String(response.status)} with a body that is not JSON`, 'the app shows a generic error');
      return { status: response.status, body: null };
    }
    record.body = body;
    if (!/^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i.test(record.contentType)) {
      this._error(label, 'content-type', `JSON sent as ${JSON.stringify(record.contentType || 'no type')}; the document says application/json`, 'the app parses the text as JSON whatever the type; caches, proxies and other clients go by the type');
    }
    const responses = endpoint.schema.response as Record<string, TSchema>;
    const family = `${String(response.status).charAt(0)}xx`;
    const schema = responses[String(response.status)] ?? responses[family];
    if (schema === undefined) {
      if (documented === null) this._error(label, 'status', `unexpected status ${String(response.status)}`);
    } else {
      this.add(checkAnswer(label, schema, body).map((f) => ({ ...f, rule: 'shape' as const })));
    }
    return { status: response.status, body };
  }

  expectSuccess(answer: Answer | null, label: string): answer is Answer {
    if (answer === null) return false;
    if (answer.status >= 200 && answer.status < 300) return true;
    this._error(label, 'status', `status ${String(answer.status)}: ${JSON.stringify(field(answer.body, 'message') ?? null)}`);
    return false;
  }
}

async function publicReads(run: Runner): Promise<number | null> {
  const config = await run.call('config', '/config');
  if (run.expectSuccess(config, 'GET /config')) {
    run.add(checkConfig('GET /config', config.body, run.context));
    // Payment and ticket links may also point at the host the site names as its own.
    const declared = field(config.body, 'site', 'url');
    if (typeof declared === 'string' && /^https?:\/\//i.test(declared)) run.context.linkHosts.add(new URL(declared).host);
  }
  const meta = await run.call('meta', '/meta');
  if (run.expectSuccess(meta, 'GET /meta')) run.add(checkMeta('GET /meta', meta.body, run.context));
  for (const [name, path] of [['cities', '/cities'], ['offers', '/offers'], ['faqs', '/faqs'], ['paymentMethods', '/payment-methods']] as const) {
    run.expectSuccess(await run.call(name, path), `GET ${path}`);
  }
  const popular = await run.call('popularRoutes', '/popular-routes');
  if (!run.expectSuccess(popular, 'GET /popular-routes')) return null;
  const route = listOf(popular.body).find((r) => typeof field(r, 'origin', 'id') === 'number' && typeof field(r, 'destination', 'id') === 'number');
  if (route === undefined) {
    run.skipped.push('search, seat map and tracking: no popular route with two city ids');
    return null;
  }
  const from = field(route, 'origin', 'id') as number;
  const to = field(route, 'destination', 'id') as number;
  // The next days, until one has trips.
  for (const offset of [1, 2, 3]) {
    const search = await run.call('search', '/search', { query: { from: String(from), to: String(to), date: day(offset) } });
    if (!run.expectSuccess(search, 'GET /search')) return null;
    run.add(checkSearch('GET /search', search.body, run.context, { from, to }));
    const trip = listOf(search.body).find((t) => typeof field(t, 'id') === 'number');
    if (trip !== undefined) return field(trip, 'id') as number;
  }
  run.skipped.push('seat map and tracking: no trip on the popular route in the next three days');
  return null;
}

async function tripReads(run: Runner, tripId: number): Promise<Json | null> {
  const label = `GET /trips/${String(tripId)}/seats`;
  const seats = await run.call('seatMap', `/trips/${String(tripId)}/seats`);
  const tracking = await run.call('tracking', `/tracking/${String(tripId)}`);
  if (run.expectSuccess(tracking, `GET /tracking/${String(tripId)}`)) run.add(checkTracking(`GET /tracking/${String(tripId)}`, tracking.body));
  // A refusal must be JSON with a message too.
  const missing = await run.call('seatMap', '/trips/999999999/seats');
  if (missing !== null && missing.status < 400) run.findings.push({ severity: 'warning', rule: 'status', call: 'GET /trips/999999999/seats', path: '', text: `an unknown trip answered ${String(missing.status)}, not 404` });
  if (seats === null || !run.expectSuccess(seats, label) || !isJson(seats.body)) return null;
  run.add(checkSeatMap(label, seats.body, run.context));
  return seats.body;
}

interface WalletState { balance: unknown; entries: number }

async function walletState(run: Runner): Promise<WalletState | null> {
  const wallet = await run.call('wallet', '/wallet');
  if (!run.expectSuccess(wallet, 'GET /wallet')) return null;
  run.add(checkWallet('GET /wallet', wallet.body, run.context));
  return { balance: field(wallet.body, 'balance'), entries: listOf(field(wallet.body, 'transactions')).length };
}

async function signedInReads(run: Runner, account: { email: string; password: string }): Promise<WalletState | null | false> {
  const login = await run.call('login', '/auth/login', { body: { email: account.email, password: account.password, device_name: 'conformance check' } });
  const token = field(login?.body, 'token');
  if (login === null || !run.expectSuccess(login, 'POST /auth/login') || typeof token !== 'string') return false;
  run.token = token;
  for (const [name, path] of [['me', '/auth/me'], ['notifications', '/notifications'], ['passengers', '/passengers']] as const) {
    run.expectSuccess(await run.call(name, path), `GET ${path}`);
  }
  const bookings = await run.call('bookings', '/bookings');
  if (run.expectSuccess(bookings, 'GET /bookings')) run.add(checkBookings('GET /bookings', bookings.body, run.context));
  return walletState(run);
}

/** Holds one free seat, reads the booking, starts an online payment, and releases the hold again. */
async function writes(run: Runner, tripId: number, seatMap: Json): Promise<void> {
  const seats: unknown[] = Array.isArray(seatMap.seats) ? seatMap.seats : [];
  const seat = seats.find((s) => field(s, 'status') === 'available' && field(s, 'ladies') !== true);
  if (seat === undefined) {
    run.skipped.push('writes: no free seat without a ladies-only rule on the trip');
    return;
  }
  const boarding = listOf(field(seatMap, 'trip', 'boarding_points'))[0];
  const dropping = listOf(field(seatMap, 'trip', 'dropping_points'))[0];
  const created = await run.call('createBooking', '/bookings', {
    body: {
      trip_id: tripId, seat_ids: [field(seat, 'id')],
      boarding_point_id: field(boarding, 'id') ?? null, dropping_point_id: field(dropping, 'id') ?? null,
      contact_name: 'Conformance Check', contact_email: 'check@example.com', contact_phone: '+94 770000000',
      passengers: [{ name: 'Conformance Check', age: 30, gender: 'other' }],
    },
  });
  // A site may cap the seats one account holds; holds of earlier runs it could not release count.
  if (created?.status === 422 && isJson(field(created.body, 'errors')) && field(created.body, 'errors', 'seat_ids') !== undefined) {
    run.skipped.push(`writes: the site refused a hold on a free seat: ${JSON.stringify(field(created.body, 'message'))} (holds left by earlier runs end when they expire)`);
    return;
  }
  const pnr = field(created?.body, 'data', 'pnr');
  if (!run.expectSuccess(created, 'POST /bookings') || typeof pnr !== 'string') return;
  run.add(checkBooking('POST /bookings', created.body, run.context, true));
  const path = `/bookings/${encodeURIComponent(pnr)}`;
  const read = await run.call('booking', path);
  if (run.expectSuccess(read, `GET ${path}`)) run.add(checkBooking(`GET ${path}`, read.body, run.context, true));
  const pay = await run.call('pay', `${path}/pay`, { body: { gateway: 'online' } });
  if (run.expectSuccess(pay, `POST ${path}/pay`)) run.add(checkBooking(`POST ${path}/pay`, pay.body, run.context, true));
  const released = await run.call('release', `${path}/release`);
  const holdEnds = field(created.body, 'data', 'hold_expires_at');
  if (released !== null && (released.status === 404 || released.status === 405)) {
    run.notes.push(`the site has no hold release (POST /bookings/{pnr}/release answered ${String(released.status)}): the test hold ${pnr} on seat ${String(field(seat, 'number'))} stays until it expires${typeof holdEnds === 'string' ? ` at ${holdEnds}` : ''}`);
  } else if (run.expectSuccess(released, `POST ${path}/release`)) {
    run.add(checkBooking(`POST ${path}/release`, released.body, run.context));
    run.notes.push(`the test hold ${pnr} was released`);
  }
}

export async function checkSite(options: CheckOptions): Promise<CheckReport> {
  const run = new Runner(options);
  const tripId = await publicReads(run);
  const seatMap = tripId === null ? null : await tripReads(run, tripId);
  const account = options.account ?? null;
  let walletBefore: WalletState | null | false = false;
  if (account === null) run.skipped.push('signed-in reads: no test account (VELORA_CHECK_EMAIL and VELORA_CHECK_PASSWORD)');
  else walletBefore = await signedInReads(run, account);
  if (options.write === true) {
    if (walletBefore === false || tripId === null || seatMap === null) run.skipped.push('writes: they need a signed-in test account and a trip with a seat map');
    else {
      await writes(run, tripId, seatMap);
      // The run must leave the account's money as it found it.
      const after = await walletState(run);
      if (walletBefore !== null && after !== null && (after.balance !== walletBefore.balance || after.entries !== walletBefore.entries)) {
        run.findings.push({ severity: 'error', rule: 'write', call: 'GET /wallet', path: 'balance', text: `the wallet changed during the run: ${JSON.stringify(walletBefore.balance)} with ${String(walletBefore.entries)} entries before, ${JSON.stringify(after.balance)} with ${String(after.entries)} after; the check pays nothing from it` });
      }
    }
  }
  if (run.token !== null) run.expectSuccess(await run.call('logout', '/auth/logout'), 'POST /auth/logout');
  return { origin: new URL(options.origin).origin, findings: run.findings, skipped: run.skipped, notes: run.notes, calls: run.calls, requests: run.requests };
}

/** The report as lines of text: errors first, then warnings, then what was skipped and noted. */
export function formatReport(report: CheckReport): string {
  const errors = report.findings.filter((f) => f.severity === 'error');
  const warnings = report.findings.filter((f) => f.severity === 'warning');
  const line = (f: CheckFinding): string => `${f.severity === 'error' ? 'ERROR  ' : 'warning'} ${f.call}  ${f.path === '' ? '(answer)' : f.path}: ${f.text} [${f.rule}]`;
  return [
    ...errors.map(line),
    ...warnings.map(line),
    ...report.skipped.map((s) => `skipped ${s}`),
    ...report.notes.map((n) => `note    ${n}`),
    `${String(report.requests)} requests, ${String(errors.length)} errors, ${String(warnings.length)} warnings`,
  ].join('\n');
}
