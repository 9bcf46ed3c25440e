// Lighthouse in a process of its own: its tracing and scoring share no event loop with the site
// it measures (run.ts serves that from its own process). Reads one job as JSON from argv and
// writes the summaries as JSON to the job's output file.
import { writeFileSync } from 'node:fs';
import { firstStart, resultsPage } from './lighthouse_runs';
import type { LighthouseSummary } from './lighthouse_runs';
import type { City } from './scenarios';

export interface LighthouseJob {
  origin: string;
  chromePath: string;
  runs: number;
  from: City;
  to: City;
  out: string;
}

export interface LighthouseOutcome {
  firstStart: LighthouseSummary;
  results: LighthouseSummary;
  /** The seat screen after those results: accessibility and best practices only. */
  seats: LighthouseSummary;
}

async function main(): Promise<void> {
  const job = JSON.parse(process.argv[2] ?? '{}') as LighthouseJob;
  console.log(`[bench] Lighthouse, first start ×${String(job.runs)}`);
  const first = await firstStart(job.origin, job.chromePath, job.runs);
  console.log(`[bench] Lighthouse, results page and seat screen ×${String(job.runs)}`);
  const { results, seats } = await resultsPage(job.origin, job.chromePath, job.runs, job.from, job.to);
  const outcome: LighthouseOutcome = { firstStart: first, results, seats };
  writeFileSync(job.out, JSON.stringify(outcome));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
