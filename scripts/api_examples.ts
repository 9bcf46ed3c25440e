// `npx tsx scripts/api_examples.ts`: asks a fresh stand-in site (in memory, on a fixed clock) for
// one real answer per operation and status, and keeps them as the API document's examples in
// site/src/openapi/examples.json. Lists are cut to their first two items and tokens to their start;
// nothing else is edited.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { createSite } from '@site/server';
import { examplesPath, type Examples } from '@site/openapi/document_build';
import type { JsonValue } from '@site/openapi/schema_names';

/** A fixed morning, so that a new capture differs from the last only where the site changed. */
const clockMs = Date.parse('2026-03-04T02:30:00.000Z');

/**
 * Parsed JSON seen as an open record. Its values stay unknown, so each use below narrows, casts or
 * goes through field.
 */
type Body = Record<string, unknown>;

/** Credentials keep their first characters only: an example is read, never used. */
const credentials = new Set(['token', 'read_key']);

/**
 * Copies the value level by level and never edits its input. For example { data: [a, b, c], token:
 * 'abcdefghijk' } becomes { data: [a, b], token: 'abcdefgh…' }.
 */
function excerpt(value: unknown): JsonValue {
  // map also passes the index and the array, which excerpt ignores because it takes one parameter;
  // a second, optional parameter would silently receive the index.
  if (Array.isArray(value)) return value.slice(0, 2).map(excerpt);
  // typeof null is 'object', so without the null test Object.entries would throw on a null field.
  if (typeof value === 'object' && value !== null) {
    // The shortening applies to string values only: a null or nested object under a credential key
    // goes through excerpt like any other field.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, credentials.has(k) && typeof v === 'string' ? `${v.slice(0, 8)}…` : excerpt(v)]));
  }
  // Strings, numbers, booleans and null end here unchanged. The cast holds because the values
  // passed in come from JSON.parse.
  return value as JsonValue;
}

/**
 * Collects the answers of one run, first by operation and then by status. A second kept answer for
 * the same pair replaces the first.
 */
class Capture {
  readonly examples: Examples = {};
  constructor(private readonly _app: FastifyInstance) {}

  /** Sends one request, insists on the status it should answer, and keeps the answer under the operation. */
  async take(operation: string, status: number, request: InjectOptions, keep = true): Promise<Body> {
    // inject hands the request to Fastify without opening a port. The request's own headers are
    // spread last, so they win over the default language.
    const answer = await this._app.inject({ ...request, headers: { 'accept-language': 'en', ...(request.headers ?? {}) } });
    // A wrong status ends the whole capture, so an example can't be filed under a status the site
    // did not give. The start of the body goes into the message to show the reason.
    if (answer.statusCode !== status) throw new Error(`${operation}: wanted ${String(status)}, got ${String(answer.statusCode)} ${answer.body.slice(0, 300)}`);
    const body = JSON.parse(answer.body) as Body;
    // With keep off the status is still checked and the body still returned; only the filing is
    // skipped.
    if (keep) (this.examples[operation] ??= {})[String(status)] = excerpt(body);
    // The uncut body goes back to the caller, because later requests need whole tokens and keys
    // and lists longer than two items.
    return body;
  }
}

/**
 * Follows the keys one at a time: field({ data: { id: 7 } }, 'data', 'id') gives 7. A missing step
 * gives undefined instead of throwing, and String() around it then yields the text 'undefined'.
 */
const field = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((at, key) => (typeof at === 'object' && at !== null ? (at as Body)[key] : undefined), value);

/**
 * Runs as one story against a single site: later requests use the ids, tokens and bookings that
 * earlier ones made, so moving a line can change the status another line gets.
 */
async function captureAll(app: FastifyInstance): Promise<Examples> {
  const c = new Capture(app);
  const { demo } = app.site;
  const api = '/api/v1';
  // Without a token no authorization header is sent at all, which is different from sending one
  // the site refuses.
  const json = (method: NonNullable<InjectOptions['method']>, url: string, payload: unknown, token?: string): InjectOptions => ({
    method, url: api + url, payload: payload as Body, headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
  const get = (url: string, token?: string): InjectOptions => ({ method: 'GET', url: api + url, headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });

  for (const path of ['/config', '/meta', '/cities?q=ka', '/popular-routes', '/offers', '/faqs', '/payment-methods']) {
    // The query is dropped from the name, so '/cities?q=ka' is filed as 'GET /cities'.
    await c.take(`GET ${path.split('?')[0] ?? path}`, 200, get(path));
  }
  // Asked again because the loop above discards its answers. Keep is off, as the example is
  // already filed; the first route supplies a pair of cities for the search.
  const route = field(await c.take('GET /popular-routes', 200, get('/popular-routes'), false), 'data') as Body[];
  const from = String(field(route[0], 'origin', 'id'));
  const to = String(field(route[0], 'destination', 'id'));
  // This search must find at least one trip: the first one's id feeds the trip, seat and booking
  // requests that follow.
  const search = await c.take('GET /search', 200, get(`/search?from=${from}&to=${to}&date=${demo.tomorrow}`));
  await c.take('GET /search', 422, get('/search?from=x&to=2'));
  const tripId = String(field((search.data as Body[])[0], 'id'));
  await c.take('GET /trips/{id}', 200, get(`/trips/${tripId}`));
  await c.take('GET /trips/{id}', 404, get('/trips/999999'));
  // A bad token is refused here even though the same seat map answers 200 further down with no
  // token.
  await c.take('GET /trips/{id}/seats', 401, get(`/trips/${tripId}/seats`, 'ended-token'));
  await c.take('GET /trips/{id}/seats', 404, get('/trips/999999/seats'));
  await c.take('GET /tracking/{id}', 200, get(`/tracking/${String(demo.inProgressTripId)}`));
  await c.take('GET /tracking/{id}', 404, get('/tracking/999999'));

  // Refusals every operation with a body or a sign-in shares.
  const shared = (c.examples['*'] ??= {});
  // Files the excerpt under '*' instead of an operation's name, while take still insists on the
  // status.
  const keepShared = async (status: number, request: InjectOptions): Promise<void> => {
    shared[String(status)] = excerpt(await c.take('*', status, request, false));
  };
  // The JSON stops after the colon, so the body can't be parsed.
  await keepShared(400, { method: 'POST', url: `${api}/auth/login`, payload: '{"email":', headers: { 'content-type': 'application/json' } });
  await keepShared(401, get('/auth/me'));
  // The address alone is as long as the body limit and the JSON around it adds 12 characters, so
  // the body is over the limit whatever the setting is.
  await keepShared(413, { method: 'POST', url: `${api}/auth/login`, payload: JSON.stringify({ email: 'x'.repeat(app.site.settings.bodyLimit) }), headers: { 'content-type': 'application/json' } });
  await keepShared(415, { method: 'POST', url: `${api}/auth/login`, payload: 'email=a', headers: { 'content-type': 'text/plain' } });
  // These attempts carry an address of their own. The real sign-in below uses inject's default
  // address and must still answer 200 for the same account.
  const wrong = { ...json('POST', '/auth/login', { email: demo.email, password: 'wrong password' }), remoteAddress: '127.0.0.9' };
  // Eight wrong passwords must each answer 422, with the first kept, and the ninth, on the next
  // line, must answer 429. A change to the site's limit makes one of the two lines throw.
  for (let i = 0; i < 8; i++) await c.take('POST /auth/login', 422, wrong, i === 0);
  await keepShared(429, wrong);

  const login = await c.take('POST /auth/login', 200, json('POST', '/auth/login', { email: demo.email, password: demo.password, device_name: 'Pixel 8' }));
  const token = String(login.token);
  await c.take('POST /auth/register', 422, json('POST', '/auth/register', { name: '', email: 'not an address', password: 'x' }));
  // A second account takes the password change and the deletion, so the demo account stays usable
  // for the rest of the run.
  const other = String((await c.take('POST /auth/register', 201, json('POST', '/auth/register', { name: 'Nimal Perera', email: 'nimal@example.com', password: 'Long pass 2026', device_name: 'Pixel 8' }))).token);
  await c.take('POST /auth/social', 422, json('POST', '/auth/social', { provider: 'google', id_token: 'eyJ...' }));
  await c.take('POST /auth/forgot-password', 200, json('POST', '/auth/forgot-password', { email: demo.email }));
  await c.take('POST /auth/forgot-password', 422, json('POST', '/auth/forgot-password', { email: 'not an address' }));
  const me = await c.take('GET /auth/me', 200, get('/auth/me', token));
  const user = me.user as Body;
  // Sends back the values just read, so the profile keeps its name, e-mail and phone.
  await c.take('PUT /auth/me', 200, json('PUT', '/auth/me', { name: user.name, email: user.email, phone: user.phone }, token));
  await c.take('PUT /auth/me', 422, json('PUT', '/auth/me', { name: ' ', email: user.email }, token));
  await c.take('PUT /auth/password', 422, json('PUT', '/auth/password', { current_password: 'not it', password: 'Other pass 2027' }, other));
  await c.take('PUT /auth/password', 200, json('PUT', '/auth/password', { current_password: 'Long pass 2026', password: 'Other pass 2027', password_confirmation: 'Other pass 2027' }, other));
  await c.take('DELETE /auth/me', 422, json('DELETE', '/auth/me', { password: 'not it' }, other));
  // Needs the password set two steps earlier, and comes last for this account because its token is
  // not used after the deletion.
  await c.take('DELETE /auth/me', 200, json('DELETE', '/auth/me', { password: 'Other pass 2027' }, other));

  const added = await c.take('POST /passengers', 201, json('POST', '/passengers', { name: 'Kamala Silva', age: 34, gender: 'female' }, token));
  await c.take('POST /passengers', 422, json('POST', '/passengers', { name: '', age: 300 }, token));
  const passengerId = String(field(added, 'data', 'id'));
  await c.take('GET /passengers', 200, get('/passengers', token));
  await c.take('PUT /passengers/{id}', 200, json('PUT', `/passengers/${passengerId}`, { name: 'Kamala Silva', age: 35, gender: 'female' }, token));
  await c.take('PUT /passengers/{id}', 422, json('PUT', `/passengers/${passengerId}`, { name: '', age: 35 }, token));
  await c.take('PUT /passengers/{id}', 404, json('PUT', '/passengers/999999', { name: 'Kamala Silva', age: 35 }, token));
  // get builds a request without a body, and the spread lets the method be replaced afterwards.
  await c.take('DELETE /passengers/{id}', 200, { ...get(`/passengers/${passengerId}`, token), method: 'DELETE' });
  await c.take('DELETE /passengers/{id}', 404, { ...get('/passengers/999999', token), method: 'DELETE' });

  // A hold on a free seat, and the same seat asked for by another account.
  const seats = await c.take('GET /trips/{id}/seats', 200, get(`/trips/${tripId}/seats`));
  // A seat without a ladies flag counts as free. The first seat is held, the second receives the
  // moved hold and the third serves the refused change of a completed booking.
  const free = (seats.seats as Body[]).filter((s) => s.status === 'available' && s.ladies !== true);
  const trip = seats.trip as Body;
  // tripId is text for use in addresses, so it is turned back into a number here. The contact
  // e-mail must match the one the lookup below sends.
  const newBooking = (seat: unknown): Body => ({
    trip_id: Number(tripId), seat_ids: [seat],
    boarding_point_id: field((trip.boarding_points as Body[])[0], 'id'), dropping_point_id: field((trip.dropping_points as Body[])[0], 'id'),
    contact_name: 'Kamala Silva', contact_email: 'kamala@example.com', contact_phone: '+94 771234567',
    passengers: [{ name: 'Kamala Silva', age: 34, gender: 'female' }],
  });
  // Must come before the third account's request: this hold is what makes the same seat answer 409
  // there.
  const created = await c.take('POST /bookings', 201, json('POST', '/bookings', newBooking(field(free[0], 'id')), token));
  await c.take('POST /bookings', 422, json('POST', '/bookings', { trip_id: Number(tripId), seat_ids: [] }, token));
  // The second account is gone by now, so the clash needs a new one. With keep off, '*' serves
  // only as the name in an error message.
  const third = String(field(await c.take('*', 201, json('POST', '/auth/register', { name: 'Sunil Fernando', email: 'sunil@example.com', password: 'Long pass 2026' }), false), 'token'));
  await c.take('POST /bookings', 409, json('POST', '/bookings', newBooking(field(free[0], 'id')), third));
  const pnr = String(field(created, 'data', 'pnr'));
  await c.take('GET /bookings', 200, get('/bookings?limit=2', token));
  await c.take('GET /bookings', 422, get('/bookings?limit=0', token));
  const found = await c.take('POST /bookings/lookup', 200, json('POST', '/bookings/lookup', { pnr, contact: 'kamala@example.com' }));
  await c.take('POST /bookings/lookup', 422, json('POST', '/bookings/lookup', { pnr: '', contact: '' }));
  await c.take('POST /bookings/lookup', 404, json('POST', '/bookings/lookup', { pnr, contact: 'someone@example.com' }));
  // No token is sent: the key from the lookup opens the booking. It is encoded because it travels
  // in the query.
  await c.take('GET /bookings/{pnr}', 200, get(`/bookings/${pnr}?key=${encodeURIComponent(String(found.read_key))}`));
  await c.take('GET /bookings/{pnr}', 404, get('/bookings/ZZ9999', token));
  // The booking can still be changed after this answer, as the PUT further down expects 200 for
  // the same pnr.
  await c.take('POST /bookings/{pnr}/pay', 200, json('POST', `/bookings/${pnr}/pay`, { gateway: 'online' }, token));
  await c.take('POST /bookings/{pnr}/pay', 404, json('POST', '/bookings/ZZ9999/pay', { gateway: 'online' }, token));
  await c.take('POST /bookings/{pnr}/pay', 422, json('POST', `/bookings/${pnr}/pay`, { gateway: 'cheque' }, token));
  await c.take('POST /bookings/{pnr}/cancel', 422, json('POST', `/bookings/${pnr}/cancel`, {}, token));
  await c.take('POST /bookings/{pnr}/cancel', 404, json('POST', '/bookings/ZZ9999/cancel', {}, token));
  await c.take('POST /bookings/{pnr}/live-link', 422, json('POST', `/bookings/${pnr}/live-link`, undefined, token));
  await c.take('POST /bookings/{pnr}/live-link', 404, json('POST', '/bookings/ZZ9999/live-link', undefined, token));
  // Each of these may be undefined; the requests that depend on it are then skipped and their
  // examples are absent.
  const { upcoming, inProgress, completed, reviewed } = demo.pnrs;
  // The optional hold changes, where this site has them: the hold moved to another seat, then released.
  if (app.hasRoute({ method: 'PUT', url: `${api}/bookings/:pnr` })) {
    await c.take('PUT /bookings/{pnr}', 200, json('PUT', `/bookings/${pnr}`, newBooking(field(free[1], 'id')), token));
    await c.take('PUT /bookings/{pnr}', 422, json('PUT', `/bookings/${pnr}`, { trip_id: Number(tripId), seat_ids: [] }, token));
    await c.take('PUT /bookings/{pnr}', 404, json('PUT', '/bookings/ZZ9999', newBooking(field(free[1], 'id')), token));
    if (completed !== undefined) await c.take('PUT /bookings/{pnr}', 409, json('PUT', `/bookings/${completed}`, newBooking(field(free[2], 'id')), token));
  }
  if (app.hasRoute({ method: 'POST', url: `${api}/bookings/:pnr/release` })) {
    // Comes after the changes above, which need the hold to be still in place.
    await c.take('POST /bookings/{pnr}/release', 200, json('POST', `/bookings/${pnr}/release`, undefined, token));
    await c.take('POST /bookings/{pnr}/release', 404, json('POST', '/bookings/ZZ9999/release', undefined, token));
    if (completed !== undefined) await c.take('POST /bookings/{pnr}/release', 409, json('POST', `/bookings/${completed}/release`, undefined, token));
  }
  if (inProgress !== undefined) await c.take('POST /bookings/{pnr}/live-link', 200, json('POST', `/bookings/${inProgress}/live-link`, undefined, token));
  if (upcoming !== undefined) await c.take('POST /bookings/{pnr}/cancel', 200, json('POST', `/bookings/${upcoming}/cancel`, { reason: 'Plans changed' }, token));
  if (completed !== undefined) await c.take('POST /bookings/{pnr}/review', 200, json('POST', `/bookings/${completed}/review`, { rating: 5, comment: 'On time and clean.' }, token));
  if (reviewed !== undefined) await c.take('POST /bookings/{pnr}/review', 422, json('POST', `/bookings/${reviewed}/review`, { rating: 4 }, token));
  await c.take('POST /bookings/{pnr}/review', 404, json('POST', '/bookings/ZZ9999/review', { rating: 4 }, token));

  await c.take('GET /wallet', 200, get('/wallet', token));
  await c.take('GET /notifications', 200, get('/notifications', token));
  await c.take('POST /notifications/read', 200, { ...get('/notifications/read', token), method: 'POST' });
  // Stays last because the requests above use this token.
  await c.take('POST /auth/logout', 200, { ...get('/auth/logout', token), method: 'POST' });
  return c.examples;
}

/** One capture from a fresh site. */
export async function captureExamples(): Promise<Examples> {
  // Each call gives a new Date at the same instant, so time stands still during the capture.
  const app = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir', now: () => new Date(clockMs) });
  try {
    // The await matters: returning the bare promise would let finally close the site while
    // requests are still running.
    return await captureAll(app);
  } finally {
    await app.close();
  }
}

// True only when the script is run directly, so importing captureExamples writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The capture finishes before writeFileSync is called, so a failed run leaves the existing
  // examples untouched.
  writeFileSync(examplesPath, `${JSON.stringify(await captureExamples(), null, 2)}\n`);
  console.log(`wrote ${fileURLToPath(examplesPath)}`);
}
