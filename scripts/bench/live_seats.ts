// `npx tsx scripts/bench/live_seats.ts` (run by `npm run bench` after the main bench): what the live
// seat map costs and gives. In Chromium, the time from a hold on the site to the seat drawn as held
// on an open seat map, median and worst of 20, at 1× and 4× CPU. On the site, the memory an open
// seat stream takes and the search throughput with 200 streams open as a ratio to none (the
// streams and the load come from other processes, so the site's process holds only its own side).
// Goals: worst hold-to-drawn 2 s; throughput with 200 streams at least 0.9× of none. A run that
// cannot measure, or misses a goal, ends with a failure.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createSite } from '@site/server';
import { median } from './frames';
import { launchChromium, openPhone, recentSearch, setCpuSlowdown, waitLong } from './phone';
import { cpuSlowdown } from './scenarios';

/**
 * Two levels up from this module's own folder, so the paths below don't depend on the directory
 * the command is started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The fallbacks here and in the next two lines apply only when the variable is unset; one set to
 * an empty string is used as it is.
 */
const dist = process.env.BENCH_DIST ?? join(root, 'app/dist');
const out = process.env.BENCH_OUT ?? join(root, 'bench/out');
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/**
 * Holds per CPU rate. They are not released between the rates, so 2 × 20 = 40 seats may end up
 * held on one trip by one account.
 */
const holds = 20;
const streams = 200;
/**
 * Both bounds are inclusive: a worst of exactly 2000 ms or a ratio of exactly 0.9 still passes.
 */
const goals = { worstDrawnMs: 2000, throughputRatio: 0.9 };

function log(text: string): void {
  console.log(`[bench live seats] ${text}`);
}

// V8 adds gc only to contexts created after the flag is set. The running context already exists,
// so the function is fetched from a new one.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The site's own heap and buffers after a full collection. */
function heapBytes(): number {
  gc();
  gc();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external + usage.arrayBuffers;
}

/** A Node process of its own running `code` (an ES module) with `args`; resolves with what it prints once it exits. */
function child(code: string, args: readonly string[], onLine?: (line: string) => void): { done: Promise<string>; stop: () => void } {
  // With -e there is no script path in argv, so the first of args is process.argv[1] in the child.
  // Its stderr goes straight to this terminal; only stdout is collected.
  const proc = spawn(process.execPath, ['--input-type=module', '-e', code, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  let text = '';
  proc.stdout.on('data', (chunk: Buffer) => {
    text += chunk.toString();
    // "open\n" splits into "open" and an empty piece, which is dropped.
    for (const line of chunk.toString().split('\n')) if (line !== '') onLine?.(line);
  });
  const done = new Promise<string>((resolve, reject) => {
    proc.on('error', reject);
    proc.on('exit', (exitCode, signal) => {
      // SIGTERM is how stop() ends a child, so it counts as a normal end. Another signal leaves
      // exitCode null and rejects, as does a non-zero code.
      if (exitCode === 0 || signal === 'SIGTERM') resolve(text);
      else reject(new Error(`a bench process ended with ${String(exitCode)}`));
    });
  });
  // stop only sends the signal; a caller that needs the process gone must await done afterwards.
  return { done, stop: () => { proc.kill('SIGTERM'); } };
}

/** Opens one stream per address given, reads them and prints "open" once every one has its first event. */
const streamClients = `
const urls = process.argv.slice(1);
let ready = 0;
await Promise.all(urls.map(async (url) => {
  const answer = await fetch(url);
  if (answer.status !== 200 || answer.body === null) { console.error('stream refused: ' + answer.status); process.exit(1); }
  const reader = answer.body.getReader();
  let first = true;
  (async () => { for (;;) { const { done } = await reader.read(); if (done) return; if (first) { first = false; if (++ready === urls.length) console.log('open'); } } })();
}));
setInterval(() => {}, 1 << 30);
`;

/** Keeps `concurrency` searches in flight for `ms` and prints how many were answered. */
const searchLoad = `
const [url, concurrency, ms] = [process.argv[1], Number(process.argv[2]), Number(process.argv[3])];
const end = Date.now() + ms;
let answered = 0;
await Promise.all(Array.from({ length: concurrency }, async () => {
  while (Date.now() < end) {
    const answer = await fetch(url);
    await answer.arrayBuffer();
    if (answer.status !== 200) { console.error('search failed: ' + answer.status); process.exit(1); }
    answered += 1;
  }
}));
console.log(String(answered));
`;

interface Latency {
  rate: number;
  ms: number[];
  medianMs: number;
  worstMs: number;
}

/**
 * The request is injected into the site without a socket. The token serves the holds made from
 * this process; it is not handed to the phone.
 */
async function signIn(app: FastifyInstance): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: app.site.demo.email, password: app.site.demo.password, device_name: 'bench' } });
  return answer.json<{ token: string }>().token;
}

/** Holds on the site while a phone shows the seat map; each hold is timed until the page has drawn it. */
async function holdToDrawn(app: FastifyInstance, origin: string): Promise<Latency[]> {
  const browser = await launchChromium(chromePath);
  const token = await signIn(app);
  const colombo = app.site.demo.cities.Colombo ?? 0;
  const kandy = app.site.demo.cities.Kandy ?? 0;
  const results: Latency[] = [];
  try {
    for (const rate of [1, cpuSlowdown]) {
      // The steps below never enter a city: the stored recent search is the only place where the
      // two are given to the app.
      const phone = await openPhone(browser, origin, { onboarded: true, recent_searches: [recentSearch({ id: colombo, name: 'Colombo' }, { id: kandy, name: 'Kandy' })] });
      try {
        const { page, cdp } = phone;
        await page.goto(`${origin}/`);
        await page.getByRole('button', { name: 'Search buses' }).waitFor(waitLong);
        await page.getByRole('button', { name: 'Tomorrow' }).click();
        await page.getByRole('button', { name: 'Search buses' }).click();
        // Listening starts before the tap, since an answer that came back before the listener
        // existed would be missed.
        const loaded = page.waitForResponse((r) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), waitLong);
        await page.getByTestId('trip-card').first().click(waitLong);
        const answer = await loaded;
        // Taken from the address the page itself asked for (/trips/42/seats gives 42), so the
        // holds land on the trip that is on screen.
        const tripId = Number(/trips\/(\d+)\/seats/.exec(answer.url())?.[1]);
        const { seats } = (await answer.json()) as { seats: { id: number; number: string; status: string; ladies: boolean; deck: string }[] };
        await page.getByRole('button', { name: /^Seat / }).first().waitFor(waitLong);
        await page.waitForTimeout(1000);
        // The slowdown starts only once the map is up, so finding the trip runs at full speed and
        // only the drawing of holds is slowed.
        await setCpuSlowdown(cdp, rate);
        const free = seats.filter((s) => s.status === 'available' && s.deck === 'lower').slice(0, holds);
        if (free.length < holds) throw new Error(`only ${String(free.length)} free seats for ${String(holds)} holds`);
        const ms: number[] = [];
        for (const seat of free) {
          // The watcher is started before the hold and awaited after it, so it is already looking
          // when the change arrives. It checks on every animation frame and returns the page's
          // clock at the first match, which keeps the trip back to this process out of the figure.
          // The comma in the label matters: "Seat 1," does not match "Seat 12,". After 10 s
          // without a match it throws and the run fails.
          const drawn = page.waitForFunction(
            (label) => {
              const tile = [...document.querySelectorAll('[data-seat-tile]')].find((el) => el.getAttribute('aria-label')?.startsWith(label) === true);
              return tile?.getAttribute('aria-label')?.startsWith(`${label} Held`) === true ? Date.now() : false;
            },
            `Seat ${seat.number},`,
            { polling: 'raf', timeout: 10_000 },
          );
          // Read before the request, so the figure includes the site's own handling of the
          // booking. Browser and site share one machine's clock, which makes the two times
          // comparable.
          const heldAt = Date.now();
          const held = await app.inject({
            method: 'POST',
            url: '/api/v1/bookings',
            headers: { authorization: `Bearer ${token}` },
            payload: {
              trip_id: tripId, seat_ids: [seat.id], contact_name: 'Bench', contact_email: 'bench@example.com', contact_phone: '+94771234567',
              passengers: [{ name: 'Bench', age: 30, gender: 'female' }],
            },
          });
          if (held.statusCode !== 201) throw new Error(`hold refused: ${held.body}`);
          ms.push(Number(await (await drawn).jsonValue()) - heldAt);
          await page.waitForTimeout(150);
        }
        await setCpuSlowdown(cdp, 1);
        results.push({ rate, ms, medianMs: median(ms), worstMs: Math.max(...ms) });
        log(`${String(rate)}× CPU: median ${String(median(ms))} ms, worst ${String(Math.max(...ms))} ms`);
      } finally {
        await phone.close();
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

interface StreamCost {
  streams: number;
  bytesPerStream: number;
  searchesNone: number[];
  searchesOpen: number[];
  ratio: number;
}

async function streamCost(app: FastifyInstance, origin: string): Promise<StreamCost> {
  const tomorrow = app.site.demo.tomorrow;
  // Must come before the query below, which reads that day's trips from the database.
  app.site.context.ensureDay(tomorrow);
  const trips = (app.site.db.prepare('SELECT id FROM trips WHERE service_date = ? ORDER BY id LIMIT 20').all(tomorrow) as { id: number }[]).map((t) => t.id);
  // The streams are dealt round the trips: with 20 trips, streams 0, 20, 40 and so on share the
  // first, ten to each trip.
  const urls = Array.from({ length: streams }, (_, i) => `${origin}/api/v1/trips/${String(trips[i % trips.length])}/seats/events`);
  const colombo = String(app.site.demo.cities.Colombo);
  const kandy = String(app.site.demo.cities.Kandy);
  const searchUrl = `${origin}/api/v1/search?from=${colombo}&to=${kandy}&date=${tomorrow}`;
  // Each call starts a new process that keeps 8 searches in flight for 4 s and prints the number
  // answered.
  const searchFor = async (): Promise<number> => Number((await child(searchLoad, [searchUrl, '8', '4000']).done).trim());

  // Warm the search and the site's code before counting.
  await searchFor();
  // Taken after the warm-up, so memory the first searches leave behind is in the baseline and not
  // charged to the streams.
  const before = heapBytes();
  let opened: () => void = () => undefined;
  const open = new Promise<void>((resolve) => { opened = resolve; });
  const clients = child(streamClients, urls, (line) => { if (line === 'open') opened(); });
  const searchesNone: number[] = [];
  const searchesOpen: number[] = [];
  try {
    // Without the second branch, clients that died early would leave this waiting for good. That
    // branch also rejects when the clients are stopped later, but the race is settled by then and
    // the rejection has no effect.
    await Promise.race([open, clients.done.then(() => { throw new Error('the stream clients ended early'); })]);
    // Growth shared out evenly: 2,048,000 bytes more over 200 streams is 10,240 each, logged as
    // 10.0 KiB.
    const bytesPerStream = Math.round((heapBytes() - before) / streams);
    log(`${String(streams)} streams open: ${(bytesPerStream / 1024).toFixed(1)} KiB each on the site`);
    // The first round begins with a count without streams, so these must be gone before it.
    clients.stop();
    await clients.done;
    // Alternating rounds, so a change in the machine's load falls on both sides.
    for (let round = 0; round < 3; round += 1) {
      searchesNone.push(await searchFor());
      let reopened: () => void = () => undefined;
      // A promise settles only once, so every round needs its own.
      const reopen = new Promise<void>((resolve) => { reopened = resolve; });
      const again = child(streamClients, urls, (line) => { if (line === 'open') reopened(); });
      await reopen;
      searchesOpen.push(await searchFor());
      again.stop();
      await again.done;
      // The client process has ended, but the site may still be noticing its closed connections;
      // the pause keeps them out of the next count without streams.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    // Medians keep one odd round from deciding: 1000, 1040, 980 without and 950, 930, 990 with
    // streams give 950 / 1000 = 0.95.
    const ratio = median(searchesOpen) / median(searchesNone);
    log(`searches in 4 s: none ${searchesNone.join(', ')}; with ${String(streams)} streams ${searchesOpen.join(', ')}; ratio ${ratio.toFixed(3)}`);
    return { streams, bytesPerStream, searchesNone, searchesOpen, ratio };
  } finally {
    clients.stop();
  }
}

async function main(): Promise<void> {
  // The limits are set above what the bench needs: 200 streams from one client and up to 40 held
  // seats on a trip.
  const app = await createSite({
    dataDir: ':memory:', appDir: dist, scenario: 'quiet', seatStreamsPerClient: 1000, maxHeldSeats: 1000, maxHeldSeatsPerTrip: 100,
  });
  // Port 0 lets the system choose a free port, so the origin can be read only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
  try {
    const latency = await holdToDrawn(app, origin);
    const cost = await streamCost(app, origin);
    // The slower of the two CPU rates decides, since the goal holds for both.
    const worst = Math.max(...latency.map((l) => l.worstMs));
    const rows = [
      '| measure | figure | goal | met |',
      '|---|---|---|---|',
      ...latency.map((l) => `| hold to drawn, ${String(l.rate)}× CPU (20 holds) | median ${String(l.medianMs)} ms, worst ${String(l.worstMs)} ms | worst ≤ ${String(goals.worstDrawnMs)} ms | ${l.worstMs <= goals.worstDrawnMs ? 'yes' : 'NO'} |`),
      `| site memory per open seat stream | ${(cost.bytesPerStream / 1024).toFixed(1)} KiB | — | — |`,
      `| search throughput with ${String(cost.streams)} streams ÷ none | ${cost.ratio.toFixed(3)}× | ≥ ${String(goals.throughputRatio)}× | ${cost.ratio >= goals.throughputRatio ? 'yes' : 'NO'} |`,
    ];
    const table = rows.join('\n');
    // The figures are written and printed before the goals are judged, so a missed goal still
    // leaves its report. A run that throws earlier writes none.
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'live_seats.json'), `${JSON.stringify({ when: new Date().toISOString(), goals, latency, cost }, null, 2)}\n`);
    writeFileSync(join(out, 'live_seats.md'), `# Live seat map\n\n${table}\n`);
    console.log(`\n${table}\n`);
    // Setting the exit code, rather than exiting here, lets the finally block close the site
    // first.
    if (worst > goals.worstDrawnMs || cost.ratio < goals.throughputRatio) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
