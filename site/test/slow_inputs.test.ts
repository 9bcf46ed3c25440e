// The texts that make a backtracking pattern slow, as long as a route lets a body be, sent to every
// operation that takes a body: each answer must come within 100 ms, and a GET /config sent beside
// it must not wait longer, signed in or not.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { endpoints } from '@velora/contract/endpoints';
import { bearer, makeSite, signIn } from './helpers';

const budgetMs = 100;

/** Runs of the characters the site's patterns care about, each ending in what makes a match fail. */
const runs: ReadonlyArray<[string, (length: number) => string]> = [
  ['dots after an at sign', (n) => `a@${'.'.repeat(n)} x`],
  ['blanks', (n) => `${' '.repeat(n)}x`],
  ['at signs', (n) => '@'.repeat(n)],
  ['digits and blanks', (n) => `${'1 '.repeat(n / 2)}x`],
  ['blank-padded dots', (n) => ` ${'.'.repeat(n)}@`],
];

const withBody = Object.values(endpoints).flatMap((e) => ('body' in e.schema ? [{ method: e.method, path: e.path, body: e.schema.body }] : []));

function propertiesOf(schema: unknown): string[] {
  const properties = (schema as { properties?: Record<string, unknown> }).properties;
  return Object.keys(properties ?? {});
}

/** The largest body the route takes: the longest of the sizes tried that is not refused as too large. */
async function bodyLimitOf(app: FastifyInstance, method: string, url: string): Promise<number> {
  for (const size of [64 * 1024, 32 * 1024, 16 * 1024, 8 * 1024, 4 * 1024, 2 * 1024]) {
    const payload = JSON.stringify({ pad: 'x'.repeat(size - 12) });
    const answer = await app.inject({ method: method as 'POST', url, payload, headers: { 'content-type': 'application/json' } });
    if (answer.statusCode !== 413) return Buffer.byteLength(payload);
  }
  return 1024;
}

/** Over a real socket, so that a request sent while another one holds the thread has to wait for it. */
async function timed(base: string, path: string, init: RequestInit = {}): Promise<[number, number]> {
  const start = performance.now();
  const answer = await fetch(base + path, init);
  await answer.arrayBuffer();
  return [answer.status, performance.now() - start];
}

/** Sends the slow request and asks for GET /config again and again while it runs: any time it holds the thread shows as a wait. */
async function sendBeside(base: string, url: string, method: string, body: string, headers: Record<string, string>): Promise<{ status: number; ms: number; configMs: number }> {
  const running = { done: false };
  const slow = timed(base, url, { method, body, headers: { ...headers, 'content-type': 'application/json' } }).finally(() => { running.done = true; });
  const config = (async (): Promise<number> => {
    let worst = 0;
    while (!running.done) {
      await sleep(1);
      const [status, ms] = await timed(base, '/api/v1/config');
      expect(status).toBe(200);
      worst = Math.max(worst, ms);
    }
    return worst;
  })();
  const [[status, ms], configMs] = await Promise.all([slow, config]);
  return { status, ms, configMs };
}

describe('the slowest texts at the body limit', () => {
  it.each(withBody.map((e) => [`${e.method} ${e.path}`, e] as const))('%s answers each within 100 ms, and GET /config beside it too', async (_name, endpoint) => {
    const { app } = await makeSite();
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
    const token = await signIn(app);
    const url = `/api/v1${endpoint.path.replace(':pnr', app.site.demo.pnrs.upcoming ?? 'X').replace(':id', '1')}`;
    const limit = await bodyLimitOf(app, endpoint.method, url);
    expect(limit).toBeLessThanOrEqual(16 * 1024);
    const slowest: Array<{ label: string; ms: number; configMs: number; status: number }> = [];
    for (const field of propertiesOf(endpoint.body)) {
      for (const [runName, run] of runs) {
        // The run fills the body to its limit, less the room the JSON around it takes.
        const payload = JSON.stringify({ [field]: run(limit - field.length - 16) });
        expect(Buffer.byteLength(payload)).toBeLessThanOrEqual(limit);
        for (const headers of [{}, bearer(token)]) {
          // The fastest of up to three tries: a pattern that backtracks is slow every time, a busy machine only now and then.
          let best: { status: number; ms: number; configMs: number } | null = null;
          for (let attempt = 0; attempt < 3 && (best === null || Math.max(best.ms, best.configMs) > budgetMs); attempt++) {
            const tried = await sendBeside(base, url, endpoint.method, payload, headers);
            if (best === null || Math.max(tried.ms, tried.configMs) < Math.max(best.ms, best.configMs)) best = tried;
          }
          const { status, ms, configMs } = best ?? { status: 0, ms: 0, configMs: 0 };
          expect(status, `${field} of ${runName}`).toBeLessThan(500);
          expect(status).not.toBe(413);
          slowest.push({ label: `${field} of ${runName}${Object.keys(headers).length > 0 ? ', signed in' : ''}`, ms, configMs, status });
        }
      }
    }
    slowest.sort((a, b) => Math.max(b.ms, b.configMs) - Math.max(a.ms, a.configMs));
    const worst = slowest[0];
    expect(worst === undefined || (worst.ms <= budgetMs && worst.configMs <= budgetMs), JSON.stringify(worst)).toBe(true);
  }, 60_000);
});
