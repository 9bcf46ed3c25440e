// The site's throughput on its two heaviest reads, the search and a seat map, each as a share of
// a hello route added to the same Fastify instance in the same run: what the site's own work
// costs beyond the framework's. Requests carry the Accept-Encoding a phone sends.
import autocannon from 'autocannon';
import type { AddressInfo } from 'node:net';
import { createSite } from '@site/server';

export interface ThroughputRow {
  name: string;
  path: string;
  requestsPerS: number;
  p50Ms: number;
  p99Ms: number;
  /** Bytes per answer on the wire. */
  bytes: number;
  /** Requests per second ÷ the hello route's. */
  ratio: number;
}

export interface ThroughputResult {
  seconds: number;
  connections: number;
  rows: ThroughputRow[];
  /** Where one search's time goes, measured in process over many answers (ms per answer). */
  searchCost: { name: string; ms: number }[];
}

const phoneHeaders = { 'accept-encoding': 'gzip, deflate, br', 'accept-language': 'en' };

async function load(url: string, seconds: number, connections: number): Promise<autocannon.Result> {
  return autocannon({ url, connections, duration: seconds, headers: phoneHeaders });
}

export async function measureThroughput(seconds = 4, connections = 8): Promise<ThroughputResult> {
  const app = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir', host: '127.0.0.1' });
  // The reference: the framework's own cost for a small JSON answer, hooks included.
  app.get('/api/v1/bench-hello', () => ({ hello: 'world' }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const base = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
    const { cities, tomorrow, trips } = app.site.demo;
    const targets = [
      ['hello route', '/api/v1/bench-hello'],
      ['search (Colombo → Kandy, tomorrow)', `/api/v1/search?from=${String(cities.Colombo)}&to=${String(cities.Kandy)}&date=${tomorrow}`],
      ['seat map (two-deck sleeper)', `/api/v1/trips/${String(trips.sleeper)}/seats`],
    ] as const;
    const rows: ThroughputRow[] = [];
    for (const [name, path] of targets) {
      const probe = await app.inject({ url: path, headers: phoneHeaders });
      if (probe.statusCode !== 200) throw new Error(`${path} answered ${String(probe.statusCode)}.`);
      const result = await load(base + path, seconds, connections);
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`${path}: ${String(result.non2xx)} non-2xx, ${String(result.errors)} errors under load.`);
      rows.push({
        name, path, requestsPerS: result.requests.average, p50Ms: result.latency.p50, p99Ms: result.latency.p99,
        bytes: probe.rawPayload.length, ratio: 0,
      });
    }
    const hello = rows[0]?.requestsPerS ?? 1;
    for (const row of rows) row.ratio = row.requestsPerS / hello;
    const search = targets[1][1];
    const timed = async (headers: Record<string, string>): Promise<number> => {
      const count = 60;
      const start = performance.now();
      for (let i = 0; i < count; i += 1) await app.inject({ url: search, headers });
      return (performance.now() - start) / count;
    };
    const plain = await timed({ 'accept-language': 'en' });
    const compressed = await timed(phoneHeaders);
    return {
      seconds, connections, rows,
      searchCost: [
        { name: 'search answered in process, plain JSON', ms: plain },
        { name: 'the same, compressed as a phone accepts', ms: compressed },
      ],
    };
  } finally {
    await app.close();
  }
}
