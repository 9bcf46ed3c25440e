// Each family of untrue answer, planted alone in the stand-in site's answers: the check must name
// it with its rule, call and JSON path, and nothing of another rule.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createSite } from '@site/server';
import { at, deviantSite, edit, type DeviantSite, type Deviation } from './fixtures/deviant_site';
import { checkSite } from './site_check';
import type { Rule } from './meaning';

let proxy: DeviantSite;
let site: FastifyInstance;

beforeAll(async () => {
  proxy = await deviantSite();
  // The site writes its links for the proxy's address, as a site behind a gateway does.
  site = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir', publicUrl: proxy.origin });
  proxy.target(await site.listen({ port: 0, host: '127.0.0.1' }));
}, 30_000);

afterAll(async () => {
  await proxy.close();
  await site.close();
});

type Body = Record<string, unknown>;
const firstTrip = (b: Body): Body => at(b, 'data', 0);
const seats = (b: Body): Body[] => b.seats as Body[];
const search = /^\/search$/;
const seatMap = /^\/trips\/\d+\/seats$/;
const only2xx = (d: Deviation): Deviation => (m, p, a) => (a.status < 300 ? d(m, p, a) : undefined);

interface Family {
  fault: string;
  plant: Deviation;
  rule: Rule;
  call: RegExp;
  path: string;
  write?: boolean;
  /** Where the fault also fails the call as such, the finding that names the fault. */
  text?: RegExp;
}

const families: Family[] = [
  { fault: 'arrival before departure', rule: 'time-order', call: /^GET \/search$/, path: 'data[0].arrival_at', plant: edit('GET', search, (b) => { const t = firstTrip(b); t.arrival_at = new Date(Date.parse(String(t.departure_at)) - 3_600_000).toISOString(); }) },
  { fault: 'a trip that left years ago', rule: 'time-order', call: /^GET \/search$/, path: 'data[0].departure_at', plant: edit('GET', search, (b) => { const t = firstTrip(b); t.departure_at = '2019-05-01T06:00:00+05:30'; t.arrival_at = '2019-05-01T10:00:00+05:30'; }) },
  { fault: 'a trip on the reversed route', rule: 'route', call: /^GET \/search$/, path: 'data[0].route', plant: edit('GET', search, (b) => { const r = at(firstTrip(b), 'route'); [r.origin, r.destination] = [r.destination, r.origin]; }) },
  { fault: 'a negative fare', rule: 'fare', call: /^GET \/search$/, path: 'data[0].fare.from', plant: edit('GET', search, (b) => { at(firstTrip(b), 'fare').from = -1500; }) },
  { fault: 'more seats free than the bus has', rule: 'seat-count', call: /^GET \/search$/, path: 'data[0].available_seats', plant: edit('GET', search, (b) => { const t = firstTrip(b); t.available_seats = Number(t.total_seats) + 10; }) },
  { fault: 'duplicate seat numbers', rule: 'seat-layout', call: /^GET \/trips\/\d+\/seats$/, path: 'seats[1].number', plant: only2xx(edit('GET', seatMap, (b) => { const [a, s] = seats(b); if (a && s) { s.number = a.number; s.deck = a.deck; } })) },
  { fault: 'duplicate seat ids', rule: 'seat-layout', call: /^GET \/trips\/\d+\/seats$/, path: 'seats[1].id', plant: only2xx(edit('GET', seatMap, (b) => { const [a, s] = seats(b); if (a && s) s.id = a.id; })) },
  { fault: 'a seat outside the layout', rule: 'seat-layout', call: /^GET \/trips\/\d+\/seats$/, path: 'seats[0]', plant: only2xx(edit('GET', seatMap, (b) => { const s = seats(b)[0]; if (s) s.row = Number(at(b, 'layout').rows) + 2; })) },
  { fault: 'overlapping seats', rule: 'seat-layout', call: /^GET \/trips\/\d+\/seats$/, path: 'seats[1]', plant: only2xx(edit('GET', seatMap, (b) => { const [a, s] = seats(b); if (a && s) { s.row = a.row; s.col = a.col; s.deck = a.deck; } })) },
  { fault: 'a seat map priced in another currency', rule: 'currency', call: /^GET \/trips\/\d+\/seats$/, path: 'currency', plant: only2xx(edit('GET', seatMap, (b) => { b.currency = 'USD'; })) },
  { fault: 'every seat blocked', rule: 'seat-count', call: /^GET \/trips\/\d+\/seats$/, path: 'trip.available_seats', plant: only2xx(edit('GET', seatMap, (b) => { for (const s of seats(b)) s.status = 'blocked'; })) },
  { fault: '/config sent as text/plain', rule: 'content-type', call: /^GET \/config$/, path: '', plant: (m, p, a) => (m === 'GET' && p === '/config' ? { ...a, contentType: 'text/plain; charset=utf-8' } : undefined) },
  { fault: 'a booking total ten times its fares', rule: 'total', call: /^GET \/bookings$/, path: 'data[0].amounts.total', plant: edit('GET', /^\/bookings$/, (b) => { const a = at(b, 'data', 0, 'amounts'); a.total = Number(a.total) * 10; }) },
  { fault: 'a booking in another currency', rule: 'currency', call: /^GET \/bookings$/, path: 'data[0].amounts.currency', plant: edit('GET', /^\/bookings$/, (b) => { at(b, 'data', 0, 'amounts').currency = 'USD'; }) },
  { fault: 'a javascript: ticket link', rule: 'link', call: /^GET \/bookings$/, path: 'data[0].ticket_url', plant: edit('GET', /^\/bookings$/, (b) => { at(b, 'data', 0).ticket_url = 'javascript:alert(document.cookie)'; }) },
  { fault: 'a pending hold that ended years ago', rule: 'time-order', call: /^GET \/bookings$/, path: 'data[0].hold_expires_at', plant: edit('GET', /^\/bookings$/, (b) => { const d = at(b, 'data', 0); d.status = 'pending'; d.hold_expires_at = '2019-01-01T00:00:00Z'; }) },
  { fault: 'a checkout on a foreign host', rule: 'link', call: /^POST \/bookings\/\w+\/pay$/, path: 'checkout_url', write: true, plant: only2xx(edit('POST', /^\/bookings\/\w+\/pay$/, (b) => { b.checkout_url = 'https://pay.elsewhere.example/checkout/1'; })) },
  { fault: 'a negative wallet', rule: 'wallet', call: /^GET \/wallet$/, path: 'balance', plant: edit('GET', /^\/wallet$/, (b) => { b.balance = -500; }) },
  { fault: 'a bus at latitude 999', rule: 'coordinates', call: /^GET \/tracking\/\d+$/, path: 'location.latitude', plant: only2xx(edit('GET', /^\/tracking\/\d+$/, (b) => { b.location = { latitude: 999, longitude: 80.1, speed: 40, recorded_at: new Date().toISOString() }; })) },
  { fault: 'a 4xx the document does not list', rule: 'status', call: /^GET \/faqs$/, path: '', text: /not among those the document lists for GET \/faqs \(200, 5XX\)/, plant: (m, p, a) => (m === 'GET' && p === '/faqs' ? { ...a, status: 403, body: { message: 'Forbidden.' } } : undefined) },
];

// Each run makes real requests to a real site: on a busy machine that takes longer than the default allows.
describe('check-site against one fault family at a time', { timeout: 30_000 }, () => {
  it.each(families)('names $fault', async ({ plant, rule, call, path, write, text }) => {
    proxy.plant(plant);
    const { email, password } = site.site.demo;
    const report = await checkSite({ origin: proxy.origin, account: { email, password }, write: write === true, pauseMs: 0 });
    const errors = report.findings.filter((f) => f.severity === 'error');
    expect(errors.filter((f) => f.rule === rule && call.test(f.call) && f.path === path && (text?.test(f.text) ?? true)), JSON.stringify(errors)).toHaveLength(1);
    expect(errors.filter((f) => f.rule !== rule)).toEqual([]);
  });

  it('takes a trip whose route runs further than the search for a warning, not an error', async () => {
    proxy.plant(edit('GET', search, (b) => { const r = at(firstTrip(b), 'route'); r.destination = { ...at(r, 'destination'), id: 999_999 }; }));
    const { email, password } = site.site.demo;
    const report = await checkSite({ origin: proxy.origin, account: { email, password }, pauseMs: 0 });
    expect(report.findings.map((f) => `${f.severity} ${f.rule} ${f.path}`)).toEqual(['warning route data[0].route']);
  });

  it('releases its hold through the extension where the site answers it', async () => {
    // The extension as a site would add it: the booking back, its hold ended.
    let held: Body | null = null;
    proxy.plant((m, p, a) => {
      if (m === 'POST' && p === '/bookings' && a.status === 201) held = at(a.body, 'data');
      if (m !== 'POST' || !/^\/bookings\/\w+\/release$/.test(p) || held === null) return undefined;
      return { status: 200, contentType: 'application/json; charset=utf-8', body: { data: { ...held, status: 'expired', hold_expires_at: null } } };
    });
    const { email, password } = site.site.demo;
    const report = await checkSite({ origin: proxy.origin, account: { email, password }, write: true, pauseMs: 0 });
    expect(report.findings).toEqual([]);
    expect(report.notes).toEqual([expect.stringMatching(/^the test hold \w+ was released$/)]);
  });

  it('finds nothing when nothing is planted', async () => {
    proxy.plant(null);
    const { email, password } = site.site.demo;
    const report = await checkSite({ origin: proxy.origin, account: { email, password }, write: true, pauseMs: 0 });
    expect(report.findings).toEqual([]);
  });
});
