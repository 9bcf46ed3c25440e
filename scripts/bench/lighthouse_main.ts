// Lighthouse in a process of its own: its tracing and scoring share no event loop with the site
// it measures (run.ts serves that from its own process). Reads one job as JSON from argv and
// writes the summaries as JSON to the job's output file.
import { writeFileSync } from 'node:fs';
import { pageLoads } from './lighthouse_runs';
import type { LighthouseSummary, PageLoad } from './lighthouse_runs';

export interface LighthouseJob {
  origin: string;
  chromePath: string;
  runs: number;
  loads: PageLoad[];
  out: string;
}

/** Page name → its summary. */
export type LighthouseOutcome = Record<string, LighthouseSummary>;

async function main(): Promise<void> {
  const job = JSON.parse(process.argv[2] ?? '{}') as LighthouseJob;
  console.log(`[bench] Lighthouse page loads (${job.loads.map((l) => l.name).join(', ')}) ×${String(job.runs)}`);
  const outcome: LighthouseOutcome = await pageLoads(job.origin, job.chromePath, job.runs, job.loads);
  writeFileSync(job.out, JSON.stringify(outcome));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
