// The benchmark after the build (scripts/bench.mjs builds first): sizes from the build output,
// then the stand-in site on a free port and every measurement in Chromium, into bench/out/.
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
import { launchChromium } from './phone';
import { goalTable, markdown } from './report';
import type { BenchResults, StartupSummary } from './report';
import { cpuSlowdown, measureResultsScroll, measureSeatMap, measureStartup, splashFloorMs } from './scenarios';
import type { City, StartupRun } from './scenarios';

const root = fileURLToPath(new URL('../..', import.meta.url));
// BENCH_DIST measures another build output than app/dist (a build of one's own, beside others' runs).
const dist = process.env.BENCH_DIST ?? join(root, 'app/dist');
const out = process.env.BENCH_OUT ?? join(root, 'bench/out');
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const runs = Number(process.env.BENCH_RUNS ?? 5);

function log(text: string): void {
  console.log(`[bench] ${text}`);
}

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
  const file = join(out, 'lighthouse.json');
  const full: LighthouseJob = { ...job, out: file };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', join(root, 'scripts/bench/lighthouse_main.ts'), JSON.stringify(full)], { stdio: 'inherit', cwd: root });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`Lighthouse's process ended with ${String(code)}.`));
        return;
      }
      resolve(JSON.parse(readFileSync(file, 'utf8')) as LighthouseOutcome);
    });
  });
}

async function main(): Promise<void> {
  const build = analyzeBuild(dist);
  log(`initial JS ${(build.initialGzip / 1024).toFixed(1)} KiB gzipped, ${String(build.lazy.length)} lazy chunks`);

  const app = await createSite({ dataDir: ':memory:', appDir: dist });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
  const city = (name: string): City => {
    const id = app.site.demo.cities[name];
    if (id === undefined) throw new Error(`The demo data has no city ${name}.`);
    return { id, name };
  };
  mkdirSync(out, { recursive: true });
  const loadBefore = loadavg()[0] ?? 0;
  const browser = await launchChromium(chromePath);
  try {
    const startups: StartupSummary[] = [];
    for (const rate of [1, cpuSlowdown]) {
      log(`start-up at ${String(rate)}× CPU ×${String(runs)}`);
      const startupRuns: StartupRun[] = [];
      for (let i = 0; i < runs; i += 1) startupRuns.push(await measureStartup(browser, origin, rate));
      startups.push(startupSummary(rate, startupRuns));
    }
    const startupRuns = startups[0]?.runs ?? [];
    const medianRun = [...startupRuns].sort((a, b) => a.homeMs - b.homeMs)[Math.floor(startupRuns.length / 2)] ?? startupRuns[0];
    const networkScripts = medianRun?.scripts ?? [];
    const networkGzip = networkScripts.reduce((sum, file) => sum + gzipBytes(readFileSync(join(dist, file))), 0);

    log('scrolling 300 trips');
    const scroll = await measureResultsScroll(browser, origin, city('Colombo'), city('Kandy'));
    log('seat map and seat taps');
    const seats = await measureSeatMap(browser, origin, city('Colombo'), city('Ella'));

    const lighthouse = await lighthouseElsewhere({ origin, chromePath, runs, from: city('Colombo'), to: city('Kandy') });

    const results: BenchResults = {
      when: new Date().toISOString(),
      machine: `${String(cpus().length)} × ${cpus()[0]?.model ?? 'CPU'}, Node ${process.version}, ${chromePath}`,
      load: { before: loadBefore, after: loadavg()[0] ?? 0 },
      runsPerMedian: runs,
      build,
      networkInitial: { scripts: networkScripts, gzip: networkGzip },
      startup: startups,
      scroll,
      seats,
      lighthouse,
    };
    writeFileSync(join(out, 'report.json'), `${JSON.stringify(results, null, 2)}\n`);
    writeFileSync(join(out, 'report.md'), markdown(results));
    console.log(`\n${goalTable(results)}\n`);
    log(`report: ${join(out, 'report.md')}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
