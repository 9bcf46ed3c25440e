// `npx tsx scripts/bench/site_throughput.ts`: the search and seat-map throughput beside a hello route on
// the same Fastify (the bench's own measurement), printed with the load average, since on a shared
// machine only the ratio to hello in the same run compares. BENCH_SECONDS per route (default 4).
import { loadavg } from 'node:os';
import { measureThroughput } from './throughput';

const seconds = Math.max(1, Math.min(30, Number(process.env.BENCH_SECONDS ?? 4) || 4));
const before = loadavg().map((n) => n.toFixed(1)).join(' ');
const result = await measureThroughput(seconds);
console.log(`load average before ${before}, after ${loadavg().map((n) => n.toFixed(1)).join(' ')}; ${String(result.connections)} connections, ${String(seconds)} s per route`);
for (const row of result.rows) {
  console.log(`${row.name.padEnd(36)} ${row.requestsPerS.toFixed(0).padStart(6)} req/s  ${row.ratio.toFixed(3)}× hello  p50 ${String(row.p50Ms)} ms  p99 ${String(row.p99Ms)} ms  ${String(row.bytes)} B`);
}
for (const cost of result.searchCost) console.log(`${cost.name.padEnd(44)} ${cost.ms.toFixed(3)} ms`);
