// The ticket in the pocket, in Chromium against the stand-in site: a ticket that opens with the
// network cut, the installed web app starting offline (and taking a new version only at the next
// start), the calendar file parsed back, and the live-trip page shown to a browser with no app.
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { issueLiveKey } from '@site/domain/live_key';
import { bottomTab, pullDown, screenOf, signInFromMyTrips, signInToken, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

const builtApp = process.env.VELORA_APP_DIST ?? fileURLToPath(new URL('../app/dist', import.meta.url));

// A copy of the build of its own, so that one journey can ship a "new version" of the worker.
const appCopy = mkdtempSync(join(tmpdir(), 'velora-pocket-'));
cpSync(builtApp, appCopy, { recursive: true });

let site: RunningSite;

beforeAll(async () => {
  site = await startSite({ settings: { appDir: appCopy } });
});

afterAll(() => {
  rmSync(appCopy, { recursive: true, force: true });
});

const card = (page: Page, pnr: string): Locator => page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`);
const banner = (page: Page, screen = 'booking-detail'): Locator => screenOf(page, screen).getByTestId('offline-banner');
const offlineText = /^Offline · updated \d{2}:\d{2}/;

function demoPnr(name: 'upcoming' | 'inProgress'): string {
  const pnr = site.site.demo.pnrs[name];
  if (pnr === undefined) throw new Error(`the demo has no ${name} booking`);
  return pnr;
}

async function openInstallable(): Promise<Phone> {
  const phone = await openPhone(site.url, { prefs: { onboarded: true }, serviceWorkers: 'allow' });
  await phone.page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
  return phone;
}

/**
 * The app's worker is installed and active (it takes over pages from the next start), and its
 * offline copy complete: the other pages' code follows once the start has gone quiet.
 */
async function workerReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), wait).toBe('activated');
  await expect.poll(() => page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    const channel = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => { channel.port1.onmessage = (event) => { resolve(event.data); }; });
    worker?.postMessage({ type: 'velora:offline-copy-complete' }, [channel.port2]);
    return answer;
  }), { timeout: 60_000, interval: 1000 }).toBe(true);
}

/** installing/waiting/active states of the app's worker, and whether the page runs under one. */
function workerStates(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const state = (worker: ServiceWorker | null | undefined): string => worker?.state ?? 'none';
    const controlled = navigator.serviceWorker.controller === null ? 'uncontrolled' : 'controlled';
    return `${state(registration?.installing)}/${state(registration?.waiting)}/${state(registration?.active)}/${controlled}`;
  });
}

/** Asked of the app's worker itself, so that no page of the app needs to be open. */
async function noneWaiting(phone: Phone): Promise<boolean> {
  for (const worker of phone.context.serviceWorkers()) {
    try {
      if (await worker.evaluate(() => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null)) return true;
    } catch {
      // A worker that has just been stopped answers nothing; the next one may.
    }
  }
  return false;
}

/** Opens a ticket from My trips and waits for its QR code. */
async function openTicket(page: Page, pnr: string): Promise<void> {
  await card(page, pnr).click();
  await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
  await page.getByTestId('ticket-qr').waitFor(wait);
}

async function qrPath(page: Page): Promise<string | null> {
  return page.getByTestId('ticket-qr').locator('path').first().getAttribute('d');
}

describe('the ticket with no network', () => {
  it('opens My trips and a kept ticket with its QR after the network is cut, the site actions off', async () => {
    const pnr = demoPnr('upcoming');
    const phone = await openInstallable();
    const { page } = phone;
    await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
    await card(page, pnr).waitFor(wait);
    // A first look online: the ticket and its QR code as the site sends them.
    await openTicket(page, pnr);
    const onlineQr = await qrPath(page);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await workerReady(page);

    await phone.context.setOffline(true);
    await pullDown(page);
    await banner(page, 'bookings').getByText(offlineText).waitFor(wait);
    await card(page, pnr).waitFor(wait);

    await openTicket(page, pnr);
    await banner(page).getByText(offlineText).waitFor(wait);
    expect(await qrPath(page)).toBe(onlineQr);
    expect(onlineQr).toMatch(/^M\d+ \d+h1v1h-1z/);
    // Cancelling needs the site: it says so instead of trying.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('You are offline. This needs a connection.').waitFor(wait);

    await phone.context.setOffline(false);
    phone.assertClean({ ignore: [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/] });
    await phone.close();
  });
});

describe('the installable app', () => {
  it('is served with its worker and manifest under the site\'s policy', async () => {
    const worker = await fetch(`${site.url}/sw.js`);
    expect(worker.status).toBe(200);
    expect(worker.headers.get('content-type')).toMatch(/javascript/);
    // Checked again at every start, so a new version is found at once.
    expect(worker.headers.get('cache-control')).toBe('no-cache');
    const manifest = await fetch(`${site.url}/manifest.webmanifest`);
    expect(manifest.status).toBe(200);
    expect(manifest.headers.get('content-type')).toMatch(/manifest\+json|application\/json/);
    const shell = await fetch(`${site.url}/`);
    // Workers and manifests come from the site itself (default-src 'self', script-src 'self').
    expect(shell.headers.get('content-security-policy')).toMatch(/default-src 'self'.*script-src 'self'/);
    expect(await shell.text()).toContain('<link rel="manifest" href="/manifest.webmanifest"');
  });

  it('starts with no network, signed in, with My trips and the tickets from the device', async () => {
    const pnr = demoPnr('upcoming');
    const phone = await openInstallable();
    let page = phone.page;
    await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
    await card(page, pnr).waitFor(wait);
    await workerReady(page);

    await phone.context.setOffline(true);
    page = await phone.restart();
    // The app shell came from the worker's copy: no request reached the network.
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await bottomTab(page, 'My trips');
    await banner(page, 'bookings').getByText(offlineText).waitFor(wait);
    await openTicket(page, pnr);
    await banner(page).getByText(offlineText).waitFor(wait);

    await phone.context.setOffline(false);
    phone.assertClean({ ignore: [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/] });
    await phone.close();
  });

  it('takes a new version at the next start only, never under a running page', async () => {
    const phone = await openInstallable();
    let page = phone.page;
    await workerReady(page);
    page = await phone.restart();
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // A new build on the site: the worker's script changes.
    appendFileSync(join(appCopy, 'sw.js'), '\n// next version\n');
    // Compressed copies would still be the old version.
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(appCopy, copy), { force: true });
    // The running page keeps its version: the new one waits. The check is asked for again until
    // it finds the new script: one already under way (the start's) may have read the old one.
    await expect.poll(async () => {
      await page.evaluate(async () => { await (await navigator.serviceWorker.ready).update().catch(() => undefined); });
      return workerStates(page);
    }, wait).toBe('none/installed/activated/controlled');
    await page.getByRole('button', { name: 'Search buses' }).waitFor(wait);

    // The next start runs the new version: once every page of the app has closed, it takes over.
    await page.close();
    await expect.poll(() => noneWaiting(phone), wait).toBe(true);
    page = await phone.restart();
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await expect.poll(() => workerStates(page), wait).toBe('none/none/activated/controlled');
    phone.assertClean();
    await phone.close();
  });
});

describe('the ticket in a calendar', () => {
  it('downloads an .ics that parses back with the trip\'s departure and arrival', async () => {
    const pnr = demoPnr('upcoming');
    const token = await signInToken(site);
    const booking = (await site.app.inject({ method: 'GET', url: `/api/v1/bookings/${pnr}`, headers: { authorization: `Bearer ${token}` } }))
      .json<{ data: { trip: { departure_at: string; arrival_at: string; route: { origin: { name: string }; destination: { name: string } } }; boarding_point: { name: string } | null } }>().data;
    const zone = (await site.app.inject({ method: 'GET', url: '/api/v1/config' })).json<{ site: { time_zone?: string } }>().site.time_zone;

    const phone = await openPhone(site.url, { prefs: { onboarded: true }, timezoneId: 'America/Los_Angeles' });
    const { page } = phone;
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
    await openTicket(page, pnr);
    const [download] = await Promise.all([
      page.waitForEvent('download', wait),
      page.getByRole('button', { name: 'Add to calendar' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`ticket_${pnr}.ics`);
    const content = readFileSync(await download.path(), 'utf8');
    const vevent = new ICAL.Component(ICAL.parse(content) as unknown[]).getFirstSubcomponent('vevent');
    if (vevent === null) throw new Error('no event in the file');
    const event = new ICAL.Event(vevent);
    expect(event.startDate.toJSDate().getTime()).toBe(Date.parse(booking.trip.departure_at));
    expect(event.endDate.toJSDate().getTime()).toBe(Date.parse(booking.trip.arrival_at));
    expect(event.startDate.zone.tzid).toBe('UTC');
    expect(event.summary).toContain(`${booking.trip.route.origin.name} → ${booking.trip.route.destination.name}`);
    if (booking.boarding_point !== null) expect(event.location).toBe(booking.boarding_point.name);
    expect(event.description).toContain(`PNR ${pnr}`);
    if (zone !== undefined) expect(event.description).toContain(`(${zone})`);
    phone.assertClean();
    await phone.close();
  });
});

describe('the shared live trip', () => {
  async function liveLink(pnr: string): Promise<string> {
    const token = await signInToken(site);
    const answer = await site.app.inject({ method: 'POST', url: `/api/v1/bookings/${pnr}/live-link`, headers: { authorization: `Bearer ${token}` } });
    expect(answer.statusCode).toBe(200);
    return answer.json<{ url: string }>().url;
  }

  it('hands the link on from the ticket of a trip on the road', async () => {
    const pnr = demoPnr('inProgress');
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
    await openTicket(page, pnr);
    await page.getByRole('button', { name: 'Share live trip' }).click();
    // A browser without a share sheet copies the text.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), wait)
      .toMatch(new RegExp(`^Follow my bus .+ live: ${site.url.replace(/[.]/g, '\\.')}/live/\\d+\\?key=\\d+\\.[\\w-]+$`));
    phone.assertClean();
    await phone.close();
  });

  it('shows the route, the bus every 10 s and the arrival to a browser with no app and no sign-in', async () => {
    const pnr = demoPnr('inProgress');
    const url = await liveLink(pnr);
    const stranger = await openPhone(site.url, { path: '/pages/terms' });
    const { page } = stranger;
    const positions: string[] = [];
    page.on('request', (request) => { if (request.url().includes('/position?')) positions.push(request.url()); });
    // At the site's moment, so that the live link is as current for the page as for the site.
    await page.clock.install({ time: new Date() });
    const answer = await page.goto(url);
    expect(answer?.status()).toBe(200);
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
    await page.getByTestId('live-route').getByText('Colombo → Kandy').waitFor(wait);
    await page.getByTestId('live-bus').waitFor(wait);
    // Times on the site's clock, with its zone after them.
    await page.getByTestId('live-fix').getByText(/^Bus position updated \d{4}-\d{2}-\d{2} \d{2}:\d{2} GMT\+5:30$/).waitFor(wait);
    expect(await page.getByTestId('live-arrival').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} GMT\+5:30$/);
    expect(positions.length).toBe(1);
    await page.clock.runFor(10_000);
    await expect.poll(() => positions.length, wait).toBe(2);
    // Nothing about the travellers on the page.
    const body = await page.content();
    expect(body).not.toContain(pnr);
    expect(body).not.toContain(site.site.demo.email);
    stranger.assertClean();
    await stranger.close();
  });

  it.each([
    ['altered', (url: URL) => { url.searchParams.set('key', `${url.searchParams.get('key') ?? ''}x`); }],
    ['moved to another trip', (url: URL) => { url.pathname = `/live/${String(site.site.demo.trips.seater)}`; }],
    ['expired', (url: URL) => { url.searchParams.set('key', issueLiveKey(site.site.context.secret, Number(url.pathname.split('/').at(-1)), Date.now() - 60_000)); }],
  ])('refuses a key that is %s', async (_name, change) => {
    const url = new URL(await liveLink(demoPnr('inProgress')));
    change(url);
    const stranger = await openPhone(site.url, { path: '/pages/terms' });
    const { page } = stranger;
    const answer = await page.goto(url.href);
    expect(answer?.status()).toBe(404);
    await page.getByTestId('live-refused').getByText('This link is not valid or has run out.').waitFor(wait);
    expect(await page.getByTestId('live-bus').count()).toBe(0);
    stranger.assertClean({ ignore: [/404 \(Not Found\)/] });
    await stranger.close();
  });
});
