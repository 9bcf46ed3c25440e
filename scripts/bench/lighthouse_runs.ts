// Lighthouse (the version pinned in package.json) with its mobile defaults, on Debian's Chromium,
// run from lighthouse_main.ts in a process of its own (the site answers from another):
// the app's first start as a navigation, and a results page reached the way a person does it
// (a user flow: start, search, the results, then a look at that page), then on to a trip's seat
// screen for another look (its accessibility and best practices).
import { launch } from 'chrome-launcher';
import type { LaunchedChrome } from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import type { Browser as PuppeteerBrowser } from 'puppeteer-core';
import { median } from './frames';
import { nameShim, recentSearch } from './phone';
import type { City } from './scenarios';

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

/** The app's very first start: empty storage, so the splash runs into the onboarding. */
export async function firstStart(origin: string, chromePath: string, count: number): Promise<LighthouseSummary> {
  const runs: LighthouseFigures[] = [];
  const found: string[] = [];
  for (let i = 0; i < count; i += 1) {
    let chrome: LaunchedChrome | undefined;
    try {
      chrome = await launch({ chromePath, chromeFlags });
      const result = await lighthouse(`${origin}/`, { ...flags, port: chrome.port });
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
      });
      found.push(...findings(lhr));
    } catch (error) {
      runs.push(failedRun(problemOf(error)));
    } finally {
      chrome?.kill();
    }
  }
  return summary(runs, found);
}

/** The seat screen's figures: only the snapshot's scores (its timings belong to the search before it). */
const seatFigures = (snapshot: Result | undefined): LighthouseFigures => ({
  performance: null, accessibility: score(snapshot, 'accessibility'), bestPractices: score(snapshot, 'best-practices'),
  fcpMs: null, lcpMs: null, tbtMs: null, cls: null, inpMs: null,
});

export interface ResultsAndSeats {
  results: LighthouseSummary;
  seats: LighthouseSummary;
}

/**
 * A results page: the app starts on the home tab (a search remembered), the user picks tomorrow
 * and searches. The start is a navigation (FCP, LCP); the search a timespan (TBT, CLS, INP and
 * its performance score); the results a snapshot (accessibility, best practices). Then the first
 * trip's seat screen, a snapshot of its own.
 */
export async function resultsPage(origin: string, chromePath: string, count: number, from: City, to: City): Promise<ResultsAndSeats> {
  const runs: LighthouseFigures[] = [];
  const found: string[] = [];
  const seatRuns: LighthouseFigures[] = [];
  const seatFound: string[] = [];
  const prefs = { onboarded: true, recent_searches: [recentSearch(from, to)] };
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
      }, origin, prefs);
      const flow = await startFlow(page, { flags });
      await flow.navigate(`${origin}/`);
      await page.locator('::-p-text(Search buses)').wait();
      await flow.startTimespan();
      await page.locator('::-p-text(Tomorrow)').click();
      await page.locator('::-p-text(Search buses)').click();
      await page.locator('[data-testid="trip-card"]').wait();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await flow.endTimespan();
      await flow.snapshot();
      await page.locator('[data-testid="trip-card"]').click();
      await page.locator('[aria-label^="Seat "]').wait();
      // Let the map's entrance finish before looking at it.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await flow.snapshot();
      const [navigation, timespan, snapshot, seatSnapshot] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
      const failure = failureOf(timespan) ?? failureOf(navigation);
      if (failure !== undefined) {
        runs.push(failedRun(failure));
        seatRuns.push(failedRun(failure));
        continue;
      }
      const seatFailure = seatSnapshot === undefined ? 'no report' : seatSnapshot.runtimeError ? `${seatSnapshot.runtimeError.code}: ${seatSnapshot.runtimeError.message}` : undefined;
      seatRuns.push(seatFailure === undefined ? seatFigures(seatSnapshot) : failedRun(seatFailure));
      seatFound.push(...findings(seatSnapshot));
      runs.push({
        performance: score(timespan, 'performance'),
        accessibility: score(snapshot, 'accessibility'),
        bestPractices: score(snapshot, 'best-practices'),
        fcpMs: metric(navigation, 'first-contentful-paint'),
        lcpMs: metric(navigation, 'largest-contentful-paint'),
        tbtMs: metric(timespan, 'total-blocking-time'),
        cls: metric(timespan, 'cumulative-layout-shift'),
        inpMs: metric(timespan, 'interaction-to-next-paint'),
      });
      found.push(...findings(snapshot), ...findings(navigation));
    } catch (error) {
      runs.push(failedRun(problemOf(error)));
      seatRuns.push(failedRun(problemOf(error)));
    } finally {
      await browser?.disconnect();
      chrome?.kill();
    }
  }
  return { results: summary(runs, found), seats: summary(seatRuns, seatFound) };
}
