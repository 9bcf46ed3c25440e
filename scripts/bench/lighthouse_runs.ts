// Lighthouse (the version pinned in package.json) with its mobile defaults, on Debian's Chromium,
// run from lighthouse_main.ts in a process of its own (the site answers from another): page loads
// (navigations) of the app's pages by their addresses, and of the bare-stack reference page.
import { launch } from 'chrome-launcher';
import type { LaunchedChrome } from 'chrome-launcher';
import { navigation } from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import type { Browser as PuppeteerBrowser, Page } from 'puppeteer-core';
import { median } from './frames';
import { nameShim } from './phone';

const categories = ['performance', 'accessibility', 'best-practices'] as const;
const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run'];
const flags: Flags = { onlyCategories: [...categories], logLevel: 'error', output: 'json' };

export interface LighthouseFigures {
  /** Why the run gave no report (Lighthouse threw, or reported a runtime error); its scores count as 0. */
  failure?: string;
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  fcpMs: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  inpMs: number | null;
  /** Main-thread work of the whole load (Lighthouse's breakdown), ms. */
  mainThreadMs?: number | null;
}

export interface LighthouseSummary {
  runs: LighthouseFigures[];
  median: LighthouseFigures;
  min: LighthouseFigures;
  max: LighthouseFigures;
  failed: number;
  /** Audits below full marks in the accessibility and best-practice categories, in any run. */
  findings: string[];
}

const score = (lhr: Result | undefined, id: string): number | null => {
  const value = lhr?.categories[id]?.score;
  return typeof value === 'number' ? Math.round(value * 100) : null;
};

const metric = (lhr: Result | undefined, id: string): number | null => {
  const value = lhr?.audits[id]?.numericValue;
  return typeof value === 'number' ? value : null;
};

function findings(lhr: Result | undefined): string[] {
  if (!lhr) return [];
  const out: string[] = [];
  for (const category of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 1 || ref.weight === 0) continue;
      interface Item { node?: { selector?: string; snippet?: string; nodeLabel?: string; explanation?: string }; url?: string; description?: string }
      const items = (audit.details as { items?: Item[] } | undefined)?.items ?? [];
      const where = items.slice(0, 4).map((item) => {
        const node = item.node;
        if (!node) return item.url ?? item.description ?? '';
        const reason = node.explanation?.split('\n').find((line) => /ratio|contrast|name|label/i.test(line)) ?? '';
        return `${node.nodeLabel ?? ''} ${node.snippet ?? node.selector ?? ''} ${reason}`.trim();
      }).filter(Boolean);
      out.push(`${category}: ${audit.id} — ${audit.title}${where.length > 0 ? ` [${where.join(' | ')}]` : ''}`);
    }
  }
  return out;
}

type FigureKey = Exclude<keyof LighthouseFigures, 'failure'>;
const scoreKeys: readonly FigureKey[] = ['performance', 'accessibility', 'bestPractices'];

/**
 * One statistic over the runs. A failed run is a run: its scores count as 0 (never dropped, so a
 * page that breaks Lighthouse one time in five shows it); its timings, which it has none of, are left out.
 */
function figuresOf(runs: LighthouseFigures[], of: (values: number[]) => number): LighthouseFigures {
  const pick = (key: FigureKey): number | null => {
    const values = runs.map((run) => (run.failure !== undefined && scoreKeys.includes(key) ? 0 : run[key])).filter((v): v is number => v !== null);
    return values.length === 0 ? null : of(values);
  };
  return {
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    bestPractices: pick('bestPractices'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    cls: pick('cls'),
    inpMs: pick('inpMs'),
    mainThreadMs: pick('mainThreadMs'),
  };
}

function summary(runs: LighthouseFigures[], found: string[]): LighthouseSummary {
  return {
    runs,
    median: figuresOf(runs, median),
    min: figuresOf(runs, (v) => Math.min(...v)),
    max: figuresOf(runs, (v) => Math.max(...v)),
    failed: runs.filter((run) => run.failure !== undefined).length,
    findings: [...new Set(found)],
  };
}

const failedRun = (failure: string): LighthouseFigures => ({
  failure, performance: 0, accessibility: 0, bestPractices: 0, fcpMs: null, lcpMs: null, tbtMs: null, cls: null, inpMs: null,
});

const problemOf = (error: unknown): string => (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? 'failed';

/** A report without a performance score, or with Lighthouse's own runtime error, is a failed run. */
function failureOf(lhr: Result | undefined): string | undefined {
  if (!lhr) return 'no report';
  if (lhr.runtimeError) return `${lhr.runtimeError.code}: ${lhr.runtimeError.message}`;
  return score(lhr, 'performance') === null ? 'no performance score' : undefined;
}

/** One page load Lighthouse measures: a path of the app (an address) and what the phone holds before. */
export interface PageLoad {
  readonly name: string;
  readonly path: string;
  /** Preferences stored before the app starts (the web store's "velora.<key>" JSON values). */
  readonly prefs?: Readonly<Record<string, unknown>>;
  /** Signed in first through the app's own form; the HTTP cache and the offline copy are then emptied. */
  readonly signIn?: { readonly email: string; readonly password: string };
}

async function signInFirst(page: Page, origin: string, account: NonNullable<PageLoad['signIn']>): Promise<void> {
  const step = async (name: string, run: () => Promise<unknown>): Promise<void> => {
    try {
      await run();
    } catch (error) {
      throw new Error(`Signing in, ${name}: ${problemOf(error)}`);
    }
  };
  await page.goto(`${origin}/`);
  // The tabs are drawn under the splash before they show: a tap lands once the home is up.
  await step('the home tab', () => page.locator('::-p-aria([name="Search buses"][role="button"])').wait());
  await step('My trips', () => page.locator('::-p-aria([name="My trips"][role="button"])').click());
  await step('its Sign in', () => page.locator('[data-screen="bookings"] ::-p-aria([name="Sign in"][role="button"])').click());
  await step('the e-mail', () => page.locator('[data-screen="auth"] input[autocomplete="email"]').fill(account.email));
  await step('the password', () => page.locator('[data-screen="auth"] input[type="password"]').fill(account.password));
  await step('the form\'s Sign in', () => page.locator('[data-screen="auth"] ::-p-aria([name="Sign in"][role="button"])').click());
  await step('My trips signed in', () => page.locator('[data-screen="bookings"] [role="tab"]').wait());
  // The page load after this starts as cold as the others: nothing cached, no offline copy.
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.detach();
}

/**
 * Each page load `count` times, each in a fresh Chromium (an empty profile), as a Lighthouse
 * navigation with its mobile defaults. Storage is not reset by Lighthouse: the profile is empty
 * already, and a signed-in load keeps its sign-in.
 */
export async function pageLoads(origin: string, chromePath: string, count: number, loads: readonly PageLoad[]): Promise<Record<string, LighthouseSummary>> {
  const out: Record<string, LighthouseSummary> = {};
  for (const load of loads) {
    const runs: LighthouseFigures[] = [];
    const found: string[] = [];
    for (let i = 0; i < count; i += 1) {
      let chrome: LaunchedChrome | undefined;
      let browser: PuppeteerBrowser | undefined;
      try {
        chrome = await launch({ chromePath, chromeFlags });
        browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${String(chrome.port)}`, defaultViewport: null });
        const page = await browser.newPage();
        await page.evaluateOnNewDocument(nameShim);
        await page.evaluateOnNewDocument((seedOrigin: string, seed: Record<string, unknown>) => {
          if (location.origin !== seedOrigin) return;
          for (const [key, value] of Object.entries(seed)) {
            if (localStorage.getItem(`velora.${key}`) === null) localStorage.setItem(`velora.${key}`, JSON.stringify(value));
          }
        }, origin, load.prefs ?? {});
        if (load.signIn) await signInFirst(page, origin, load.signIn);
        const result = await navigation(page, `${origin}${load.path}`, { flags: { ...flags, disableStorageReset: true } });
        const lhr = result?.lhr;
        const failure = failureOf(lhr);
        if (failure !== undefined) {
          runs.push(failedRun(failure));
          continue;
        }
        runs.push({
          performance: score(lhr, 'performance'),
          accessibility: score(lhr, 'accessibility'),
          bestPractices: score(lhr, 'best-practices'),
          fcpMs: metric(lhr, 'first-contentful-paint'),
          lcpMs: metric(lhr, 'largest-contentful-paint'),
          tbtMs: metric(lhr, 'total-blocking-time'),
          cls: metric(lhr, 'cumulative-layout-shift'),
          inpMs: null,
          mainThreadMs: metric(lhr, 'mainthread-work-breakdown'),
        });
        found.push(...findings(lhr));
      } catch (error) {
        runs.push(failedRun(problemOf(error)));
      } finally {
        await browser?.disconnect();
        chrome?.kill();
      }
    }
    out[load.name] = summary(runs, found);
  }
  return out;
}
