// `npx tsx site/bench/attack.ts`: attacks and loads a fresh in-memory stand-in site on loopback
// and prints what held. Four rounds: parallel password guessing, an account deleted while it signs
// in, one account holding seats, and a heavy booking list beside other users' searches. Bounded:
// every round has a fixed size or duration, and the whole run stops itself after two minutes.
// BENCH_ATTACK_SECONDS sets the length of the timed rounds (default 5).
import autocannon from 'autocannon';
import type { AddressInfo } from 'node:net';
import { createSite } from '../src/server';
import { addManyBookings } from '../test/many_bookings';

const seconds = Math.max(1, Math.min(30, Number(process.env.BENCH_ATTACK_SECONDS ?? 5) || 5));
setTimeout(() => {
  console.error('attack run took longer than two minutes; stopped');
  process.exit(2);
}, 120_000).unref();

type Answer = { status: number; body: Record<string, unknown> };
type Site = Awaited<ReturnType<typeof createSite>>;

let base = '';

/** Each round gets a fresh site (so one round's attempts do not limit the next), on loopback only. */
async function freshSite(): Promise<{ app: Site; demo: Site['site']['demo'] }> {
  const app = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir', host: '127.0.0.1' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}/api/v1`;
  return { app, demo: app.site.demo };
}

async function send(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(base + path, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // A body that is not JSON is counted by its status only.
  }
  return { status: response.status, body: parsed };
}

function histogram(answers: readonly Answer[]): string {
  const counts = new Map<number, number>();
  for (const a of answers) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => a[0] - b[0]).map(([s, n]) => `${String(s)}×${String(n)}`).join(' ');
}

let registered = 0;
async function register(): Promise<{ token: string; id: number }> {
  registered++;
  const email = `attacker${String(registered)}@example.com`;
  const answer = await send('POST', '/auth/register', { name: `Attacker ${String(registered)}`, email, phone: '', password: 'Attack123', device_name: 'bench' });
  const token = answer.body.token;
  const user = answer.body.user as { id?: unknown } | undefined;
  if (typeof token !== 'string' || typeof user?.id !== 'number') throw new Error(`registration refused: ${String(answer.status)}`);
  return { token, id: user.id };
}

async function signIn(demo: Site['site']['demo']): Promise<string> {
  const answer = await send('POST', '/auth/login', { email: demo.email, password: demo.password, device_name: 'bench' });
  if (typeof answer.body.token !== 'string') throw new Error(`sign-in refused: ${String(answer.status)}`);
  return answer.body.token;
}

const figures: Array<[string, string]> = [];
const note = (name: string, value: string): void => {
  figures.push([name, value]);
  console.log(`${name}: ${value}`);
};

// 1. 400 sign-ins at once from one address: 399 wrong passwords, the right one at position 300.
{
  const { app, demo } = await freshSite();
  const answers = await Promise.all(
    Array.from({ length: 400 }, (_, i) => send('POST', '/auth/login', { email: demo.email, password: i === 300 ? demo.password : `Wrong${String(i)}x` })),
  );
  note('1 parallel guessing: tokens issued', String(answers.filter((a) => a.status === 200).length));
  note('1 parallel guessing: passwords checked (answers other than 429)', String(answers.filter((a) => a.status !== 429).length));
  note('1 parallel guessing: answers', histogram(answers));
  await app.close();
}

// 2. The account deleted while 60 sign-ins of it are checking its password.
{
  const { app, demo } = await freshSite();
  const token = await signIn(demo);
  const deletion = send('DELETE', '/auth/me', { password: demo.password }, token);
  const signIns = Array.from({ length: 60 }, () => send('POST', '/auth/login', { email: demo.email, password: demo.password }));
  const [deleted, ...answers] = await Promise.all([deletion, ...signIns]);
  note('2 deletion during sign-ins: deletion', String(deleted.status));
  note('2 deletion during sign-ins: 5xx answers to the 60 sign-ins', String(answers.filter((a) => a.status >= 500).length));
  note('2 deletion during sign-ins: answers', histogram(answers));
  await app.close();
}

// 3. One account holding seats: every free seat of one trip, then six-seat holds for a while.
{
  const { app, demo } = await freshSite();
  const { token } = await register();
  const passengers = (n: number): unknown[] => Array.from({ length: n }, (_, i) => ({ name: `Ghost ${String(i)}`, age: 30, gender: 'female' }));
  const hold = (tripId: number, seatIds: number[]): Promise<Answer> => send('POST', '/bookings', {
    trip_id: tripId, seat_ids: seatIds, contact_name: 'Ghost', contact_email: 'ghost@example.com', contact_phone: '+94 77 000 0000', passengers: passengers(seatIds.length),
  }, token);
  const freeOf = async (tripId: number): Promise<number[]> => {
    const map = await send('GET', `/trips/${String(tripId)}/seats`);
    const seats = Array.isArray(map.body.seats) ? (map.body.seats as Array<{ id: number; status: string }>) : [];
    return seats.filter((s) => s.status === 'available').map((s) => s.id);
  };
  const tripId = demo.trips.seater;
  const free = await freeOf(tripId);
  let heldOnTrip = 0;
  for (let i = 0; i < free.length; i += 6) {
    const answer = await hold(tripId, free.slice(i, i + 6));
    if (answer.status === 201) heldOnTrip += Math.min(6, free.length - i);
  }
  note('3 holds: seats of one trip held by one account', `${String(heldOnTrip)} of ${String(free.length)} free`);

  // Then six-seat holds on the next trips, one after another, for the timed length.
  const upcoming = app.site.db.prepare('SELECT id FROM trips WHERE departure_at > ? AND id <> ? ORDER BY departure_at, id LIMIT 80').all(Date.now() + 3_600_000, tripId) as Array<{ id: number }>;
  let made = 0;
  let refused = 0;
  const until = Date.now() + seconds * 1000;
  for (const trip of upcoming) {
    if (Date.now() >= until) break;
    const pool = await freeOf(trip.id);
    while (pool.length >= 6 && Date.now() < until) {
      const answer = await hold(trip.id, pool.splice(0, 6));
      if (answer.status === 201) made++;
      else refused++;
    }
  }
  const held = (await send('GET', '/bookings', undefined, token)).body.data;
  const heldSeats = (Array.isArray(held) ? (held as Array<{ status: string; seats: unknown[] }>) : []).filter((b) => b.status === 'pending').reduce((n, b) => n + b.seats.length, 0);
  note(`3 holds: six-seat holds made in ${String(seconds)} s`, `${String(made)} made, ${String(refused)} refused`);
  note('3 holds: unpaid seats the account holds at the end', String(heldSeats));
  await app.close();
}

// 4. An account with 1,161 bookings reading its list while others search.
{
  const { app, demo } = await freshSite();
  const { token, id } = await register();
  addManyBookings(app, id, 1161);
  const started = performance.now();
  const response = await fetch(`${base}/bookings`, { headers: { authorization: `Bearer ${token}` } });
  const bytes = (await response.arrayBuffer()).byteLength;
  note('4 booking list: one GET /bookings', `${(bytes / 1024).toFixed(0)} KiB in ${(performance.now() - started).toFixed(0)} ms`);

  const searchUrl = `${base}/search?from=${String(demo.cities.Colombo)}&to=${String(demo.cities.Kandy)}&date=${demo.tomorrow}`;
  const searchLatency = async (): Promise<string> => {
    const result = await autocannon({ url: searchUrl, connections: 4, duration: seconds });
    return `p50 ${String(result.latency.p50)} ms, p99 ${String(result.latency.p99)} ms, ${String(Math.round(result.requests.average))} req/s`;
  };
  note('4 search alone', await searchLatency());
  let running = true;
  let lists = 0;
  const loops = Array.from({ length: 4 }, async () => {
    while (running) {
      const answer = await fetch(`${base}/bookings`, { headers: { authorization: `Bearer ${token}` } });
      await answer.arrayBuffer();
      lists++;
    }
  });
  note('4 search beside four GET /bookings loops', await searchLatency());
  running = false;
  await Promise.all(loops);
  note('4 GET /bookings answered meanwhile', String(lists));
  await app.close();
}

console.log('\n| figure | value |\n|---|---|');
for (const [name, value] of figures) console.log(`| ${name} | ${value} |`);
