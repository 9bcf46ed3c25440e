// The sign-in token never lies about in clear: after signing in and booking a trip through the
// app (paid on the site's payment page), and after a restart that signs in again from the stored
// token, the token appears in no browser storage (localStorage, sessionStorage, every IndexedDB
// object store, cookies), in no address or body the browser sent, in no console line, and not in
// what the stand-in site wrote to its output or keeps in its database.
import { inspect } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, startSite } from './harness';
import type { RunningSite } from './harness';
import { back, screenOf, searchTomorrow, signInFromMyTrips, wait } from './driver';

let site: RunningSite;

/** Everything the test process (where the site runs) writes while the journeys run. */
const siteOutput: string[] = [];
const restore: (() => void)[] = [];

function capture(): void {
  for (const stream of [process.stdout, process.stderr]) {
    const write = stream.write.bind(stream);
    const passOn = write as (...args: unknown[]) => boolean;
    stream.write = ((chunk: unknown, ...rest: unknown[]): boolean => {
      siteOutput.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk as Uint8Array).toString('utf8'));
      return passOn(chunk, ...rest);
    });
    restore.push(() => { stream.write = write; });
  }
  for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = console[name].bind(console);
    console[name] = (...args: unknown[]): void => {
      siteOutput.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg))).join(' '));
      original(...args);
    };
    restore.push(() => { console[name] = original; });
  }
}

beforeAll(async () => {
  capture();
  site = await startSite();
});

afterAll(() => {
  for (const undo of restore.splice(0).reverse()) undo();
});

/** Every value of every object store of every IndexedDB database of the page, as searchable text. */
function dumpIndexedDb(page: Page): Promise<{ text: string; keys: { extractable: boolean }[] }> {
  return page.evaluate(async () => {
    const keys: { extractable: boolean }[] = [];
    const bytes = (view: Uint8Array): string => {
      const latin = Array.from(view, (b) => String.fromCharCode(b)).join('');
      const hex = Array.from(view, (b) => b.toString(16).padStart(2, '0')).join('');
      return `${latin} ${new TextDecoder().decode(view)} ${hex} ${btoa(latin)}`;
    };
    const text = (value: unknown): string => {
      if (value instanceof CryptoKey) {
        keys.push({ extractable: value.extractable });
        return '[key]';
      }
      if (value instanceof ArrayBuffer) return bytes(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return bytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (Array.isArray(value)) return value.map(text).join(' ');
      if (typeof value === 'object' && value !== null) return Object.entries(value).map(([k, v]) => `${k}=${text(v)}`).join(' ');
      return String(value);
    };
    const request = <T,>(req: IDBRequest<T>): Promise<T> => new Promise((resolve, reject) => {
      req.onsuccess = () => { resolve(req.result); };
      req.onerror = () => { reject(req.error ?? new Error('IndexedDB request failed')); };
    });
    const parts: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const name = info.name;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => { resolve(open.result); };
        open.onerror = () => { reject(open.error ?? new Error('IndexedDB could not be opened')); };
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [storedKeys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        parts.push(`${name}/${storeName}: ${text(storedKeys)} ${text(values)}`);
      }
      db.close();
    }
    return { text: parts.join('\n'), keys };
  });
}

function webStorage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const all = (storage: Storage): string => Array.from({ length: storage.length }, (_, i) => {
      const key = storage.key(i) ?? '';
      return `${key}=${storage.getItem(key) ?? ''}`;
    }).join('\n');
    return `${all(localStorage)}\n${all(sessionStorage)}`;
  });
}

/** Every row of every table of the site's database, as text. */
function siteDatabase(): string {
  const db = site.site.db;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  return tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name.replace(/"/g, '""')}"`).all())).join('\n');
}

describe('the sign-in token', () => {
  it('is kept out of storage, addresses, console and the site\'s output after signing in and booking', async () => {
    const sent: string[] = [];
    const bearers = new Set<string>();
    const consoleLines: string[] = [];
    let token = '';
    const phone = await openPhone(site.url, {
      prefs: { onboarded: true },
      setup: (context) => {
        context.on('request', (request) => {
          sent.push(`${request.url()} ${request.postData() ?? ''}`);
          const bearer = request.headers().authorization;
          if (bearer !== undefined) bearers.add(bearer);
        });
        context.on('console', (message) => { consoleLines.push(message.text()); });
        context.on('response', (response) => {
          if (!response.url().endsWith('/api/v1/auth/login')) return;
          void response.json().then((body: { token?: unknown }) => {
            if (typeof body.token === 'string') token = body.token;
          }, () => undefined);
        });
        return Promise.resolve();
      },
    });
    const { page, context } = phone;
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 40_000 });

    // Sign in.
    await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
    await expect.poll(() => token, wait).not.toBe('');
    expect(token.length).toBeGreaterThanOrEqual(20);

    // Book a seat through the app and pay it on the site's payment page.
    await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Home' }).click();
    await searchTomorrow(page);
    const loaded = page.waitForResponse((r) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
    await page.getByTestId('trip-card').first().click(wait);
    const map = (await (await loaded).json()) as { seats: { number: string; status: string; ladies: boolean }[] };
    const seat = map.seats.find((s) => s.status === 'available' && !s.ladies);
    if (!seat) throw new Error('no free seat');
    await page.getByRole('button', { name: new RegExp(`^Seat ${seat.number},`) }).tap(wait);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    const card = page.getByRole('region', { name: 'Passenger 1' });
    await expect.poll(() => card.getByLabel('Full name', { exact: true }).inputValue(), wait).not.toBe('');
    await card.getByLabel('Age', { exact: true }).fill('34');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await screenOf(page, 'checkout').waitFor(wait);
    const popup = context.waitForEvent('page', wait);
    await page.getByRole('button', { name: /^Pay / }).click();
    const payPage = await popup;
    await payPage.getByRole('button', { name: 'Pay', exact: true }).click(wait);
    await payPage.getByText('Payment received').first().waitFor(wait);
    await payPage.close();
    await page.getByRole('button', { name: 'I have paid — check status' }).click(wait);
    await page.getByText('You are all set!').waitFor(wait);
    await back(page);

    // A new start signs in again from the stored token.
    const again = await phone.restart();
    await again.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'My trips' }).click({ timeout: 40_000 });
    await screenOf(again, 'bookings').getByTestId('booking-card').first().waitFor(wait);

    const stored = await dumpIndexedDb(again);
    // The token is in the store, sealed under a key that script cannot read out.
    expect(stored.text).toContain('velora_secure');
    expect(stored.keys.length).toBeGreaterThan(0);
    expect(stored.keys.every((key) => !key.extractable)).toBe(true);

    const forms = [token, Buffer.from(token).toString('base64'), encodeURIComponent(token)];
    const places: [string, string][] = [
      ['localStorage and sessionStorage', await webStorage(again)],
      ['IndexedDB', stored.text],
      ['cookies', JSON.stringify(await context.cookies())],
      ['addresses and bodies the browser sent', sent.join('\n')],
      ['console output', consoleLines.join('\n')],
      ["the site's output", siteOutput.join('')],
      ["the site's database", siteDatabase()],
    ];
    for (const [place, text] of places) {
      for (const form of forms) expect(text.includes(form), `the token in ${place}`).toBe(false);
    }
    // The token searched for is the one in use: it went out as the bearer, before and after the restart.
    expect([...bearers]).toEqual([`Bearer ${token}`]);
    phone.assertClean();
  });
});
