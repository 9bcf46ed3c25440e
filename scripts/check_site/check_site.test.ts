// The conformance check against the stand-in site (clean) and against a small deviant site whose
// planted faults it must each name with their JSON path.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createSite } from '@site/server';
import {
  bookingJson, cityJson, configJson, metaJson, paymentMethodJson, seatJson, seatMapJson, tripJson, userJson,
} from '@core/testing/factories';
import { checkSite, formatReport, maxRequests } from './site_check';

const closers: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** A site whose answers are fixed JSON per path, four of them broken the way real sites break. */
async function deviantSite(): Promise<string> {
  const seats = seatMapJson();
  const broken = { ...seats, seats: (seats.seats as unknown[]).map((s, i) => (i === 1 ? { ...seatJson(), number: undefined } : s)) };
  const answers: Record<string, unknown> = {
    'GET /api/v1/config': configJson(),
    'GET /api/v1/meta': metaJson(),
    'GET /api/v1/cities': { data: [cityJson()] },
    'GET /api/v1/popular-routes': { data: [{ origin: cityJson(), destination: cityJson({ id: 2, name: 'Kandy' }), fare_from: 1200 }] },
    'GET /api/v1/offers': { offers: [] },
    'GET /api/v1/faqs': [{ question: 'Q', answer: 'A' }],
    'GET /api/v1/payment-methods': { data: [paymentMethodJson()] },
    'GET /api/v1/search': { data: [tripJson({ fare: { from: { amount: 1500, currency: 'LKR' } } })] },
    'GET /api/v1/trips/101/seats': broken,
    'GET /api/v1/tracking/101': { trip_id: 101, status: 'scheduled', location: null },
    'POST /api/v1/auth/login': { token: 'fixture-token', user: userJson() },
    'GET /api/v1/auth/me': { user: userJson() },
    'GET /api/v1/bookings': { data: [bookingJson({ status: 'on_hold' })] },
    'GET /api/v1/wallet': { balance: '2500.50', transactions: [] },
    'GET /api/v1/notifications': { data: [], unread: 0 },
    'GET /api/v1/passengers': { data: [] },
    'POST /api/v1/auth/logout': { message: 'Signed out.' },
  };
  const server: Server = createServer((request, response) => {
    const key = `${request.method ?? ''} ${(request.url ?? '').split('?')[0] ?? ''}`;
    const body = answers[key];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body ?? { message: 'Not found.' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(() => new Promise((resolve) => server.close(resolve)));
  return `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
}

// Each run makes real requests to a real site: on a busy machine that takes longer than the default allows.
describe('the conformance check', { timeout: 30_000 }, () => {
  it('passes the stand-in site with no error and no warning, writes included, within its request budget', async () => {
    const site = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir' });
    closers.push(() => site.close());
    const origin = await site.listen({ port: 0, host: '127.0.0.1' });
    const { email, password } = site.site.demo;
    const report = await checkSite({ origin, account: { email, password }, write: true, pauseMs: 0 });
    expect(formatReport(report)).toMatch(/ 0 errors, 0 warnings$/);
    expect(report.findings).toEqual([]);
    expect(report.requests).toBeGreaterThan(15);
    expect(report.requests).toBeLessThanOrEqual(maxRequests);
  });

  it('names each fault of shape of a deviant site with its path, and tells tolerated ones apart', async () => {
    const report = await checkSite({ origin: await deviantSite(), account: { email: 'check@example.com', password: 'x' }, pauseMs: 0 });
    const errors = report.findings.filter((f) => f.severity === 'error' && f.rule === 'shape').map((f) => `${f.call} ${f.path}: ${f.text}`);
    expect(errors).toEqual([
      'GET /offers : missing "data"',
      expect.stringMatching(/^GET \/search data\[0\]\.fare\.from: expected number, got an object/),
      'GET /trips/101/seats seats[1]: missing "number"',
      expect.stringMatching(/^GET \/bookings data\[0\]\.status: unknown value "on_hold"; the app knows pending, confirmed/),
    ]);
    // Tolerated: an amount as text, and the factories' times without a zone (read as local time).
    const warnings = report.findings.filter((f) => f.severity === 'warning' && f.rule === 'shape');
    expect(warnings.filter((f) => !f.text.includes('device-local')).map((f) => `${f.call} ${f.path}: ${f.text}`)).toEqual([
      'GET /wallet balance: number sent as text "2500.50"; the app reads it as a number',
    ]);
    expect(warnings.map((f) => f.path)).toContain('data[0].departure_at');
    expect(formatReport(report)).toContain('ERROR   GET /search  data[0].fare.from');
  });

  it('runs ten times in a row on one stand-in site, passing each time and leaving the wallet as it was', async () => {
    const site = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir' });
    closers.push(() => site.close());
    const origin = await site.listen({ port: 0, host: '127.0.0.1' });
    const { email, password } = site.site.demo;
    const wallet = (): unknown => site.site.db.prepare('SELECT wallet_cents FROM users WHERE email = ?').get(email);
    const entries = (): unknown => site.site.db.prepare('SELECT COUNT(*) AS n FROM wallet_transactions').get();
    const [before, entriesBefore] = [wallet(), entries()];
    for (let run = 1; run <= 10; run++) {
      const report = await checkSite({ origin, account: { email, password }, write: true, pauseMs: 0 });
      expect(report.findings, `run ${String(run)}`).toEqual([]);
      // With the release extension each run gives its hold back; without it, each run says the hold stays
      // (or, once the account holds as many seats as the site allows, that it could not hold one).
      expect([...report.notes, ...report.skipped].join('\n'), `run ${String(run)}`).toMatch(/was released|stays until it expires|holds left by earlier runs/);
    }
    expect(wallet()).toEqual(before);
    expect(entries()).toEqual(entriesBefore);
    // About 230 requests.
  }, 90_000);

  it('refuses an origin that is not a plain web address', async () => {
    await expect(checkSite({ origin: 'file:///etc/passwd' })).rejects.toThrow(/http/);
    await expect(checkSite({ origin: 'https://user:secret@example.com' })).rejects.toThrow(/user name/);
  });
});
