// The benchmark after the build (scripts/bench.mjs builds first): sizes from the build output,
// then the stand-in site on a free port and every measurement in Chromium, into bench/out/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { createSite } from '@site/server';
import { analyzeBuild, gzipBytes } from '../check_budgets.mjs';
import { median } from './frames';
import { firstStart, resultsPage } from './lighthouse_runs';
import { launchChromium } from './phone';
import { goals, markdown } from './report';
import type { BenchResults } from './report';
import { measureResultsScroll, measureSeatMap, measureStartup } from './scenarios';
import type { City, StartupRun } from './scenarios';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'app/dist');
const out = join(root, 'bench/out');
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const runs = Number(process.env.BENCH_RUNS ?? 5);

function log(text: string): void {
  console.log(`[bench] ${text}`);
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
  const browser = await launchChromium(chromePath);
  try {
    log('start-up');
    const startupRuns: StartupRun[] = [];
    for (let i = 0; i < runs; i += 1) startupRuns.push(await measureStartup(browser, origin));
    const homeMedianMs = median(startupRuns.map((r) => r.homeMs));
    const medianRun = [...startupRuns].sort((a, b) => a.homeMs - b.homeMs)[Math.floor(startupRuns.length / 2)] ?? startupRuns[0];
    const networkScripts = medianRun?.scripts ?? [];
    const networkGzip = networkScripts.reduce((sum, file) => sum + gzipBytes(readFileSync(join(dist, file))), 0);

    log('scrolling 300 trips');
    const scroll = await measureResultsScroll(browser, origin, city('Colombo'), city('Kandy'));
    log('seat map and seat taps');
    const seats = await measureSeatMap(browser, origin, city('Colombo'), city('Ella'));

    log(`Lighthouse, first start ×${String(runs)}`);
    const lhFirst = await firstStart(origin, chromePath, runs);
    log(`Lighthouse, results page ×${String(runs)}`);
    const lhResults = await resultsPage(origin, chromePath, runs, city('Colombo'), city('Kandy'));

    const results: BenchResults = {
      when: new Date().toISOString(),
      machine: `${String(cpus().length)} × ${cpus()[0]?.model ?? 'CPU'}, Node ${process.version}, ${chromePath}`,
      build,
      networkInitial: { scripts: networkScripts, gzip: networkGzip },
      startup: { runs: startupRuns, homeMedianMs, excessMedianMs: homeMedianMs - 1600 },
      scroll,
      seats,
      lighthouse: { firstStart: lhFirst, results: lhResults },
    };
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'report.json'), `${JSON.stringify(results, null, 2)}\n`);
    writeFileSync(join(out, 'report.md'), markdown(results));
    for (const [goal, figure, ok] of goals(results)) log(`${ok ? 'met   ' : 'MISSED'} ${goal}: ${figure}`);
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
