// End-to-end harness: a fresh stand-in site on a free port, and a phone-sized Chromium that records
// every console error, page error, unhandled rejection and Content-Security-Policy violation.
// One browser per test file: it starts on first use and closes in the file's afterAll.
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll } from 'vitest';
import { createSite } from '@site/server';
import { clockOffset, moveClock } from '../test/moved_clock';
import type { SiteSettings } from '@site/settings';

// VELORA_APP_DIST serves another build (a second checkout's, or one built apart while app/dist is rebuilt).
const appDist = process.env.VELORA_APP_DIST ?? fileURLToPath(new URL('../app/dist', import.meta.url));
const screenshotDir = fileURLToPath(new URL('./screenshots', import.meta.url));

type SiteApp = Awaited<ReturnType<typeof createSite>>;

export interface RunningSite {
  /** Origin of the site, e.g. http://127.0.0.1:41234 (no trailing slash). */
  readonly url: string;
  /** The Fastify app (inject, hooks). */
  readonly app: SiteApp;
  /** The site's own handle (`app.site`): settings, database, demo fixtures, mailbox, clock. */
  readonly site: SiteApp['site'];
  close(): Promise<void>;
}

export interface StartSiteOptions {
  settings?: Partial<SiteSettings>;
}

const openSites = new Set<RunningSite>();

/** A fresh site with an in-memory database, serving the built app (run `npm run build` first). */
export async function startSite(options: StartSiteOptions = {}): Promise<RunningSite> {
  if (!existsSync(`${appDist}/index.html`)) {
    throw new Error(`No built app in ${appDist}: run "npm run build" before the end-to-end tests.`);
  }
  const app = await createSite({ dataDir: ':memory:', appDir: appDist, ...options.settings });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address() as AddressInfo;
  let closed = false;
  const running: RunningSite = {
    url: `http://127.0.0.1:${address.port}`,
    app,
    site: app.site,
    close: async () => {
      if (closed) return;
      closed = true;
      openSites.delete(running);
      await app.close();
    },
  };
  openSites.add(running);
  return running;
}

let browserStart: Promise<Browser> | null = null;

function browser(): Promise<Browser> {
  browserStart ??= chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browserStart;
}

export interface PhoneOptions {
  /** Device locale (the app takes its first language from it), e.g. "ta-LK". Default "en-US". */
  locale?: string;
  /** The system appearance. Default "light". */
  colorScheme?: 'light' | 'dark';
  /** Path of the first page, default "/". */
  path?: string;
  /**
   * Preferences stored before the first start ("locale", "theme", "onboarded", ...), written the way
   * the web preferences store keeps them; a key the app has written since is left alone.
   */
  prefs?: Readonly<Record<string, string | boolean | readonly string[]>>;
  /** Runs before the first page loads: routes and init scripts on the context, settings on the page. */
  setup?: (context: BrowserContext, page: Page) => Promise<void>;
  /**
   * Requests to other origins than the site are aborted and reported as problems, so that nothing
   * (fonts, scripts) is fetched from the internet; map tiles are answered locally. "allow" lets
   * them through.
   */
  external?: 'block' | 'allow';
  /** Device pixels per CSS pixel. Default 2 (a phone); compared screens use 1 to keep references small. */
  deviceScaleFactor?: number;
  /** The time zone the browser reports, e.g. "Asia/Colombo". Default: the machine's. */
  timezoneId?: string;
  /** The "prefers-reduced-motion" the browser reports. Default "no-preference". */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Freezes the page's Date at this moment (timers keep running), so that shown times do not move. */
  fixedTime?: Date;
  /**
   * The built app registers a service worker that answers the app's files from its offline copy,
   * past any route a test sets up. Blocked unless a journey is about that copy ("allow").
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface CleanOptions {
  /** Problems that this test expects (e.g. failed requests while the site is unreachable). */
  ignore?: readonly RegExp[];
}

export interface Phone {
  readonly context: BrowserContext;
  /** The page shown now; `restart` replaces it. */
  readonly page: Page;
  /** Everything that went wrong so far, one line each. */
  readonly problems: readonly string[];
  /** Map tile addresses answered by the local tile route. */
  readonly tiles: readonly string[];
  /** Closes the page and opens the app again with the same storage, like a restart of the app. */
  restart(path?: string): Promise<Page>;
  /** Throws when anything was recorded that the options do not ignore. */
  assertClean(options?: CleanOptions): void;
  close(): Promise<void>;
}

const reportScript = `(() => {
  const report = (kind, text) => { try { window.__veloraReport(kind, String(text)); } catch (e) { /* page closing */ } };
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    report('unhandled rejection', reason && reason.stack ? reason.stack : reason);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    report('security policy violation', event.violatedDirective + ' blocked ' + (event.blockedURI || 'inline') + ' at ' + event.sourceFile + ':' + event.lineNumber);
  });
})();`;

const openPhones = new Set<Phone>();

/** Runs in the page: the web preferences store keeps each value as JSON under "velora.<key>". */
function seedPrefsScript({ origin, prefs }: { origin: string; prefs: Readonly<Record<string, unknown>> }): void {
  // Init scripts also run in about:blank, which has no storage.
  if (location.origin !== origin) return;
  for (const [key, value] of Object.entries(prefs)) {
    const name = `velora.${key}`;
    if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify(value));
  }
}

/** A phone-sized touch browser page showing the app at `url`. */
export async function openPhone(url: string, options: PhoneOptions = {}): Promise<Phone> {
  const origin = new URL(url).origin;
  const context = await (await browser()).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
  });
  if (options.fixedTime) await context.clock.setFixedTime(options.fixedTime);
  // On a moved clock (VELORA_TEST_NOW) the page runs at the same moment as the site.
  else if (clockOffset() !== 0) await context.addInitScript(moveClock, clockOffset());
  const problems: string[] = [];
  const tiles: string[] = [];

  await context.exposeBinding('__veloraReport', (_source, kind: unknown, text: unknown) => {
    problems.push(`${String(kind)}: ${String(text)}`);
  });
  await context.addInitScript(reportScript);
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    // "Failed to load resource" names no address; the location does.
    const where = message.location().url;
    problems.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  context.on('weberror', (error) => {
    problems.push(`page error: ${error.error().stack ?? error.error().message}`);
  });
  if (options.external !== 'allow') {
    await context.route((address) => address.origin !== origin && address.protocol.startsWith('http'), (route) =>
      answerExternal(route, problems, tiles));
  }
  if (options.prefs) await context.addInitScript(seedPrefsScript, { origin, prefs: options.prefs });

  const start = options.path ?? '/';
  let page = await context.newPage();
  await options.setup?.(context, page);
  await page.goto(new URL(start, url).href);
  let closed = false;

  const phone: Phone = {
    context,
    get page() { return page; },
    problems,
    tiles,
    restart: async (path = start) => {
      await page.close();
      page = await context.newPage();
      await page.goto(new URL(path, url).href);
      return page;
    },
    assertClean: (clean = {}) => {
      const ignore = clean.ignore ?? [];
      const left = problems.filter((problem) => !ignore.some((pattern) => pattern.test(problem)));
      if (left.length > 0) throw new Error(`The page reported problems:\n${left.join('\n')}`);
    },
    close: async () => {
      if (closed) return;
      closed = true;
      openPhones.delete(phone);
      await context.close();
    },
  };
  openPhones.add(phone);
  return phone;
}

/** Map tiles are answered with a plain local tile; any other outside request is refused and reported. */
async function answerExternal(route: Route, problems: string[], tiles: string[]): Promise<void> {
  const address = route.request().url();
  if (isTileUrl(address)) {
    tiles.push(address);
    await route.fulfill({ status: 200, contentType: 'image/png', body: tilePng() });
    return;
  }
  problems.push(`external request: ${address}`);
  await route.abort('blockedbyclient');
}

/** Raster tile addresses end in /{z}/{x}/{y}.png (optionally @2x, optionally with a query). */
export function isTileUrl(address: string): boolean {
  return /\/\d+\/\d+\/\d+(@2x)?\.png(\?.*)?$/.test(address);
}

/** Answers tile requests of one page or context with the local tile (for tests that allow other requests). */
export async function routeTiles(target: Page | BrowserContext, seen: string[] = []): Promise<string[]> {
  await target.route((address) => isTileUrl(address.href), async (route) => {
    seen.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'image/png', body: tilePng() });
  });
  return seen;
}

let tile: Buffer | null = null;

/** A 256×256 light grey PNG, encoded here so that no image file is needed. */
export function tilePng(): Buffer {
  tile ??= encodePng(256, 256, [0xe5, 0xe7, 0xeb]);
  return tile;
}

function encodePng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}

let crcTable: Uint32Array | null = null;

function crc32(bytes: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Saves a screenshot of the page as e2e/screenshots/<name>.png (the folder is not committed). */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error(`Screenshot names are letters, digits, "_" and "-": ${name}`);
  mkdirSync(screenshotDir, { recursive: true });
  const path = `${screenshotDir}/${name}.png`;
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

afterAll(async () => {
  await Promise.all([...openPhones].map((phone) => phone.close()));
  await Promise.all([...openSites].map((site) => site.close()));
  const started = browserStart;
  browserStart = null;
  if (started) await (await started).close();
});
