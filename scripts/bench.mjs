// `npm run bench`: attacks the stand-in site (site/bench/attack.ts), builds the app, then measures it against the stand-in site in Chromium and
// writes bench/out/report.md and report.json (see scripts/bench/). A measurement, not a test:
// it fails only when it cannot run. BENCH_RUNS sets the runs per median (default 5).
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs';

try {
  ensureNodeModules();
  // The stand-in site under attack and load on loopback first: it needs no build or browser.
  run('npx', ['tsx', 'site/bench/attack.ts']);
  const chrome = ensureChromium();
  run('npm', ['run', 'build']);
  run('npx', ['tsx', 'scripts/bench/run.ts'], { env: { ...process.env, CHROME_PATH: chrome } });
  run('npx', ['tsx', 'scripts/bench/live_seats.ts'], { env: { ...process.env, CHROME_PATH: chrome } });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(process.exitCode || 1);
}
