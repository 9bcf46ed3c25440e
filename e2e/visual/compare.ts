// Compares screenshots with the reference images kept in e2e/visual/references. A screen counts as
// changed when more than `toleratedPixels` pixels differ beyond pixelmatch's colour threshold
// (anti-aliased edges are not counted). Differing screens are written, with a diff image, to
// e2e/visual/report (not committed). VELORA_UPDATE_SCREENS=1 accepts the screens as they are now:
// it rewrites the references that changed and records the browser's version beside them. When the
// browser is not the one that recorded the references, differences are reported, not failed: a new
// Chromium renders text a few pixels differently.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Locator, Page, PageScreenshotOptions } from 'playwright-core';

export const referenceDir = fileURLToPath(new URL('./references', import.meta.url));
export const reportDir = fileURLToPath(new URL('./report', import.meta.url));
const versionFile = `${referenceDir}/browser.json`;

/** Per-pixel colour distance (0–1) under which two pixels count as the same. */
const colourThreshold = 0.1;
/** A screen may differ in this many pixels (a stray anti-aliasing seam), not more: one changed digit is more. */
export const toleratedPixels = 12;

export const updating = process.env.VELORA_UPDATE_SCREENS === '1';

export type ScreenStatus = 'same' | 'changed' | 'missing' | 'resized' | 'updated';

export interface ScreenResult {
  readonly name: string;
  readonly status: ScreenStatus;
  /** Pixels beyond the colour threshold; 0 when the sizes differ or there is no reference. */
  readonly differing: number;
  /** True when the browser that recorded the references is another version: report only. */
  readonly otherBrowser: boolean;
  readonly detail: string;
}

interface RecordedBrowser {
  chromium: string;
}

export function recordedBrowser(): string | null {
  if (!existsSync(versionFile)) return null;
  return (JSON.parse(readFileSync(versionFile, 'utf8')) as RecordedBrowser).chromium;
}

function recordBrowser(version: string): void {
  mkdirSync(referenceDir, { recursive: true });
  if (recordedBrowser() === version) return;
  writeFileSync(versionFile, `${JSON.stringify({ chromium: version }, null, 2)}\n`);
}

/** How long a page must look the same before it counts as still: longer than the app's entrances. */
const stillForMs = 700;

/**
 * Screenshots until the page has looked the same for `stillForMs`, so that no fade, entrance,
 * font swap or late answer is caught half way. Fails when the page never holds still.
 */
export async function stillScreenshot(page: Page, mask: readonly Locator[] = [], timeoutMs = 15_000): Promise<Buffer> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const options: PageScreenshotOptions = { animations: 'disabled', caret: 'hide', mask: [...mask], maskColor: '#FF00FF' };
  const until = Date.now() + timeoutMs;
  let last = await page.screenshot(options);
  let sameSince = Date.now();
  for (;;) {
    const next = await page.screenshot(options);
    if (!next.equals(last)) {
      last = next;
      sameSince = Date.now();
    } else if (Date.now() - sameSince >= stillForMs) {
      return next;
    }
    if (Date.now() > until) throw new Error('The page kept changing; no still screenshot to compare.');
  }
}

function diffImage(expected: PNG, actual: PNG): { differing: number; image: PNG } {
  const { width, height } = expected;
  const image = new PNG({ width, height });
  const differing = pixelmatch(expected.data, actual.data, image.data, width, height, { threshold: colourThreshold, includeAA: false });
  return { differing, image };
}

function clearReport(name: string): void {
  for (const suffix of ['.json', '.actual.png', '.expected.png', '.diff.png']) rmSync(`${reportDir}/${name}${suffix}`, { force: true });
}

function writeReport(result: ScreenResult, actual: Buffer, diff: PNG | null): void {
  mkdirSync(reportDir, { recursive: true });
  writeFileSync(`${reportDir}/${result.name}.json`, JSON.stringify(result));
  writeFileSync(`${reportDir}/${result.name}.actual.png`, actual);
  const reference = `${referenceDir}/${result.name}.png`;
  if (existsSync(reference)) copyFileSync(reference, `${reportDir}/${result.name}.expected.png`);
  if (diff) writeFileSync(`${reportDir}/${result.name}.diff.png`, PNG.sync.write(diff));
  writeIndex();
}

/** report/index.html: every differing screen with its reference, what was seen and the diff. */
function writeIndex(): void {
  const results = readdirSync(reportDir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => JSON.parse(readFileSync(`${reportDir}/${file}`, 'utf8')) as ScreenResult);
  const escape = (text: string): string => text.replace(/[&<>"]/g, (c) => `&#${String(c.charCodeAt(0))};`);
  const rows = results.map((r) => {
    const img = (suffix: string): string =>
      existsSync(`${reportDir}/${r.name}${suffix}`) ? `<img src="${escape(r.name)}${suffix}" width="206">` : '';
    return `<tr><td><b>${escape(r.name)}</b><br>${escape(r.status)}<br>${escape(r.detail)}</td>`
      + `<td>${img('.expected.png')}</td><td>${img('.actual.png')}</td><td>${img('.diff.png')}</td></tr>`;
  });
  const recorded = recordedBrowser() ?? 'none';
  writeFileSync(`${reportDir}/index.html`, `<!doctype html><meta charset="utf-8"><title>Changed screens</title>
<p>References recorded with Chromium ${escape(recorded)}.</p>
<table border="1" cellpadding="4"><tr><th>screen</th><th>reference</th><th>now</th><th>diff</th></tr>
${rows.join('\n')}
</table>\n`);
}

/**
 * Compares a still screenshot of the page with the reference `name`; with the update flag, makes
 * it the reference instead. `mask` covers parts that rightly differ on every run (a QR code that
 * carries a per-site secret). The caller decides what a non-"same" result means (see `failureOf`).
 */
export async function compareScreen(page: Page, name: string, mask: readonly Locator[] = []): Promise<ScreenResult> {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`Screen names are lower-case letters, digits and "_": ${name}`);
  const browserVersion = page.context().browser()?.version() ?? 'unknown';
  const actual = await stillScreenshot(page, mask);
  const reference = `${referenceDir}/${name}.png`;
  clearReport(name);

  if (updating) {
    // Screens within the tolerance keep their reference, so an update only touches what changed.
    const browserChanged = recordedBrowser() !== browserVersion;
    recordBrowser(browserVersion);
    const before = existsSync(reference) ? readFileSync(reference) : null;
    const unchanged = before !== null && !browserChanged && withinTolerance(before, actual);
    if (!unchanged) writeFileSync(reference, actual);
    return { name, status: unchanged ? 'same' : 'updated', differing: 0, otherBrowser: false, detail: unchanged ? 'unchanged' : 'reference written' };
  }

  const recorded = recordedBrowser();
  const otherBrowser = recorded !== browserVersion;
  const browserNote = otherBrowser ? ` (references from Chromium ${recorded ?? 'none'}, this is ${browserVersion})` : '';
  if (!existsSync(reference)) {
    const result: ScreenResult = { name, status: 'missing', differing: 0, otherBrowser, detail: `no reference; run with VELORA_UPDATE_SCREENS=1${browserNote}` };
    writeReport(result, actual, null);
    return result;
  }
  const expected = PNG.sync.read(readFileSync(reference));
  const seen = PNG.sync.read(actual);
  if (expected.width !== seen.width || expected.height !== seen.height) {
    const detail = `size ${String(seen.width)}×${String(seen.height)}, reference ${String(expected.width)}×${String(expected.height)}${browserNote}`;
    const result: ScreenResult = { name, status: 'resized', differing: 0, otherBrowser, detail };
    writeReport(result, actual, null);
    return result;
  }
  const { differing, image } = diffImage(expected, seen);
  if (differing <= toleratedPixels) return { name, status: 'same', differing, otherBrowser, detail: '' };
  const result: ScreenResult = { name, status: 'changed', differing, otherBrowser, detail: `${String(differing)} pixels differ${browserNote}` };
  writeReport(result, actual, image);
  return result;
}

function withinTolerance(reference: Buffer, actual: Buffer): boolean {
  if (reference.equals(actual)) return true;
  const expected = PNG.sync.read(reference);
  const seen = PNG.sync.read(actual);
  if (expected.width !== seen.width || expected.height !== seen.height) return false;
  return diffImage(expected, seen).differing <= toleratedPixels;
}

/**
 * The message for a result that should fail the test, or null: a same or updated screen passes,
 * and so does any difference seen with another browser than the one that recorded the references.
 */
export function failureOf(result: ScreenResult): string | null {
  if (result.status === 'same' || result.status === 'updated') return null;
  if (result.otherBrowser) {
    console.warn(`screen ${result.name}: ${result.detail} — reported in e2e/visual/report, not failed`);
    return null;
  }
  return `screen ${result.name} ${result.status}: ${result.detail}. See e2e/visual/report/index.html; `
    + 'if the change is intended, run again with VELORA_UPDATE_SCREENS=1 and commit the new reference.';
}
