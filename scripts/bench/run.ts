// The benchmark after the build (scripts/bench.mjs builds first): sizes from the build output, the
// site's throughput, then the stand-in site on a free port with the bare-stack reference beside the
// app and every measurement in Chromium and Lighthouse, all in one run, into bench/out/.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { createSite } from '@site/server';
import { analyzeBuild, gzipBytes } from '../check_budgets.mjs';
import { median } from './frames';
import type { LighthouseJob, LighthouseOutcome } from './lighthouse_main';
import { dayChange, figuresOf, homeInteractions, referenceButton, seatInteractions, sortAndFilter, ticketInteractions } from './interactions';
import { launchChromium } from './phone';
import { buildReference, referenceDir, referencePath, serveReference } from './reference';
import { goalTable, markdown } from './report';
import type { BenchResults, StartupSummary } from './report';
import { cpuSlowdown, measureFirstBytes, measureResultsScroll, measureStartup, splashFloorMs } from './scenarios';
import type { City, StartupRun } from './scenarios';
import { measureThroughput } from './throughput';

const root = fileURLToPath(new URL('../..', import.meta.url));
// BENCH_DIST measures another build output than app/dist (a build of one's own, beside others' runs).
const dist = process.env.BENCH_DIST ?? join(root, 'app/dist');
/**
 * Holds the built reference page, Lighthouse's result file and both reports.
 */
const out = process.env.BENCH_OUT ?? join(root, 'bench/out');
/**
 * Used for Playwright's browser and passed on to Lighthouse, so both measure with the same
 * Chromium.
 */
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
/**
 * Start-up runs at each CPU rate, and also the run count given to Lighthouse.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_INTERACTIONS sets the taps per interaction (default 20).
const interactions = Number(process.env.BENCH_INTERACTIONS ?? 20);

function log(text: string): void {
  console.log(`[bench] ${text}`);
}

/**
 * Home times of 1620, 1650 and 1700 ms over a floor of 1600 give a median excess of 50, a minimum
 * of 20 and a maximum of 100. It needs at least one run, since Math.min of nothing is Infinity.
 */
function startupSummary(rate: number, startupRuns: StartupRun[]): StartupSummary {
  const homes = startupRuns.map((r) => r.homeMs);
  const homeMedianMs = median(homes);
  return {
    rate,
    runs: startupRuns,
    homeMedianMs,
    excessMedianMs: homeMedianMs - splashFloorMs,
    excessMinMs: Math.min(...homes) - splashFloorMs,
    excessMaxMs: Math.max(...homes) - splashFloorMs,
  };
}

/** Lighthouse in a child process against the site this process serves; a process that fails fails the bench. */
function lighthouseElsewhere(job: Omit<LighthouseJob, 'out'>): Promise<LighthouseOutcome> {
  // The result comes back through this file because the child's output goes straight to the
  // terminal.
  const file = join(out, 'lighthouse.json');
  const full: LighthouseJob = { ...job, out: file };
  return new Promise((resolve, reject) => {
    // The spawn must stay asynchronous: this process serves the pages Lighthouse loads, and a
    // blocking call would stop the site from answering. The job travels as one JSON argument, with
    // no shell to quote it for.
    const child = spawn('npx', ['tsx', join(root, 'scripts/bench/lighthouse_main.ts'), JSON.stringify(full)], { stdio: 'inherit', cwd: root });
    child.on('error', reject);
    child.on('exit', (code) => {
      // A child ended by a signal has a null code, which is rejected here as well.
      if (code !== 0) {
        reject(new Error(`Lighthouse's process ended with ${String(code)}.`));
        return;
      }
      resolve(JSON.parse(readFileSync(file, 'utf8')) as LighthouseOutcome);
    });
  });
}

/** The seat page's address parts of a trip, read from the site's own answer. */
async function seatsPath(app: Awaited<ReturnType<typeof createSite>>, tripId: number): Promise<string> {
  // inject passes the request to Fastify's handlers directly, without a network connection.
  const answer = await app.inject({ url: `/api/v1/trips/${String(tripId)}` });
  const trip = answer.json<{ data: { route: { origin: { id: number }; destination: { id: number } }; departure_at: string } }>().data;
  // The first ten characters of the departure time are its day in YYYY-MM-DD form, the last part
  // of the seats address.
  return `/#/seats/${String(tripId)}/${String(trip.route.origin.id)}/${String(trip.route.destination.id)}/${trip.departure_at.slice(0, 10)}`;
}

/**
 * Each step is awaited before the next starts, so measurements don't compete for the processor.
 * Keep that when adding one: run in parallel, they would slow each other and spoil the figures.
 */
async function main(): Promise<void> {
  const build = analyzeBuild(dist);
  log(`initial JS ${(build.initialGzip / 1024).toFixed(1)} KiB gzipped, ${String(build.lazy.length)} lazy chunks`);

  log('site throughput beside a hello route');
  // Done before this run's site and Chromium exist, so neither takes processor time from it.
  const throughput = await measureThroughput();

  log('building the bare-stack reference page');
  const reference = await buildReference(referenceDir(out));
  const app = await createSite({ dataDir: ':memory:', appDir: dist });
  await serveReference(app, reference);
  // Port 0 lets the system choose a free port, so the origin can be read only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
  const { demo } = app.site;
  // Stops with a clear message when the demo data lacks a city, instead of letting undefined slip
  // into an address.
  const city = (name: string): City => {
    const id = demo.cities[name];
    if (id === undefined) throw new Error(`The demo data has no city ${name}.`);
    return { id, name };
  };
  const pnr = demo.pnrs.upcoming;
  if (pnr === undefined) throw new Error('The demo account has no upcoming booking.');
  const colombo = city('Colombo');
  const kandy = city('Kandy');
  mkdirSync(out, { recursive: true });
  // Read after the throughput test and the reference build, so the one-minute average can still
  // include their load.
  const loadBefore = loadavg()[0] ?? 0;
  const browser = await launchChromium(chromePath);
  try {
    const startups: StartupSummary[] = [];
    // Rate 1 has to stay first: the network figures below take startups[0] as the unthrottled
    // runs.
    for (const rate of [1, cpuSlowdown]) {
      log(`start-up at ${String(rate)}× CPU ×${String(runs)}`);
      const startupRuns: StartupRun[] = [];
      for (let i = 0; i < runs; i += 1) startupRuns.push(await measureStartup(browser, origin, rate));
      startups.push(startupSummary(rate, startupRuns));
    }
    const startupRuns = startups[0]?.runs ?? [];
    // The script list must come from one real run, so this takes the middle one by home time: the
    // third of five, or the upper middle one of four. Sorting a copy keeps the report's run order.
    const medianRun = [...startupRuns].sort((a, b) => a.homeMs - b.homeMs)[Math.floor(startupRuns.length / 2)] ?? startupRuns[0];
    const networkScripts = medianRun?.scripts ?? [];
    const networkGzip = networkScripts.reduce((sum, file) => sum + gzipBytes(readFileSync(join(dist, file))), 0);

    log('first-start bytes in 10 s');
    const firstBytes = { app: await measureFirstBytes(browser, `${origin}/`), reference: await measureFirstBytes(browser, `${origin}${referencePath}`) };

    log('scrolling 300 trips by finger');
    const scroll = await measureResultsScroll(browser, origin, colombo, kandy);

    log(`interactions at 4× CPU ×${String(interactions)}`);
    const bare = await referenceButton(browser, origin, interactions);
    const day = await dayChange(browser, origin, colombo, kandy, demo.tomorrow, interactions);
    const few = await sortAndFilter(browser, origin, colombo, kandy, demo.tomorrow, 4, interactions);
    const many = await sortAndFilter(browser, origin, colombo, kandy, demo.tomorrow, 300, interactions);
    const home = await homeInteractions(browser, origin, colombo, kandy, interactions);
    const ticket = await ticketInteractions(browser, origin, { email: demo.email, password: demo.password, pnr }, interactions);
    const seats = await seatInteractions(browser, origin, colombo, city('Ella'), demo.tomorrow, interactions);
    // Pools the samples of the three flows and computes the figures anew, so the median and worst
    // cover each single tap; averaging three medians would not give that.
    const back = figuresOf('back', [...home.back.samples, ...ticket.back.samples, ...seats.back.samples]);

    // The load names must match pageLoadNames, under which the report looks up the summaries. The
    // site has to be listening still, as the child process loads its pages from here.
    const lighthouse = await lighthouseElsewhere({
      origin, chromePath, runs,
      loads: [
        { name: 'home-tab start', path: '/', prefs: { onboarded: true } },
        { name: 'onboarding', path: '/' },
        { name: 'results', path: `/#/results/${String(colombo.id)}/${String(kandy.id)}/${demo.tomorrow}`, prefs: { onboarded: true } },
        { name: 'seats', path: await seatsPath(app, demo.trips.sleeper), prefs: { onboarded: true } },
        { name: 'ticket', path: `/#/ticket/${pnr}`, prefs: { onboarded: true }, signIn: { email: demo.email, password: demo.password } },
        { name: 'bare stack', path: referencePath },
      ],
    });

    const results: BenchResults = {
      when: new Date().toISOString(),
      machine: `${String(cpus().length)} × ${cpus()[0]?.model ?? 'CPU'}, Node ${process.version}, ${chromePath}`,
      load: { before: loadBefore, after: loadavg()[0] ?? 0 },
      runsPerMedian: runs,
      build,
      networkInitial: { scripts: networkScripts, gzip: networkGzip },
      startup: startups,
      scroll,
      interactions: { reference: bare, app: [day, few, many, home.cityPicker, home.tabSwitch, ticket.open, seats.taps, back] },
      pageOpens: [seats.open, home.cityPicker, ticket.open, home.resultsOpen],
      firstBytes,
      lighthouse,
      throughput,
    };
    // Written before the Markdown is made, so the raw figures are kept even if formatting throws.
    writeFileSync(join(out, 'report.json'), `${JSON.stringify(results, null, 2)}\n`);
    writeFileSync(join(out, 'report.md'), markdown(results));
    // Missed goals are only printed; the exit code changes when something throws.
    console.log(`\n${goalTable(results)}\n`);
    log(`report: ${join(out, 'report.md')}`);
  } finally {
    // Runs after a failure too. A site left listening would keep the process alive, because the
    // handler below sets an exit code without forcing an exit.
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
