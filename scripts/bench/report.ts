// The benchmark's figures as Markdown, each beside its goal and, where the goal is relative, its
// ratio to the bare-stack reference measured in the same run. Every run's figure is listed.
import type { BuildAnalysis } from '../check_budgets.mjs';
import type { InteractionFigures } from './interactions';
import { restMs } from './interactions';
import type { LighthouseFigures, LighthouseSummary } from './lighthouse_runs';
import type { BytesResult, ScrollResult, StartupRun } from './scenarios';
import type { ThroughputResult } from './throughput';

/**
 * Start-up runs at one CPU rate, with their summary. The three excess figures are the median,
 * shortest and longest time to a usable home tab, each less the splash floor, so they differ from
 * the home times by that one constant.
 */
export interface StartupSummary {
  /** CPU slowdown of these runs (1 = none). */
  rate: number;
  runs: StartupRun[];
  homeMedianMs: number;
  excessMedianMs: number;
  excessMinMs: number;
  excessMaxMs: number;
}

/** The Lighthouse page loads by name; `bareStack` is the reference page. */
export const pageLoadNames = ['home-tab start', 'onboarding', 'results', 'seats', 'ticket', 'bare stack'] as const;
/**
 * Derived from the list above, so a name added there widens this type, gets its place in the
 * Lighthouse table and, unless it is the bare stack, an accessibility goal. The loads in run.ts
 * must use the same spelling to be found.
 */
export type PageLoadName = (typeof pageLoadNames)[number];

/**
 * What one run measured, handed to both goalTable and markdown. It is also written as JSON, where
 * an infinite or NaN number turns into null; the Markdown is made from the values in memory and
 * can still tell them apart.
 */
export interface BenchResults {
  when: string;
  machine: string;
  /** The machine's one-minute load average at the start and at the end of the run. */
  load: { before: number; after: number };
  runsPerMedian: number;
  build: BuildAnalysis;
  /**
   * The scripts come from the network log of one unthrottled start-up run. Their gzip total is
   * worked out from the built files, not from bytes counted on the wire.
   */
  networkInitial: { scripts: string[]; gzip: number };
  startup: StartupSummary[];
  scroll: ScrollResult;
  /** The bare stack's button, and the app's interactions in the order of the goals. */
  interactions: { reference: InteractionFigures; app: InteractionFigures[] };
  /** Interactions that open a page, whose longest task the page-open goal reads. */
  pageOpens: InteractionFigures[];
  firstBytes: { app: BytesResult; reference: BytesResult };
  /**
   * Partial because a page load may have no summary; the code that looks up a name has to handle
   * undefined.
   */
  lighthouse: Partial<Record<PageLoadName, LighthouseSummary>>;
  throughput: ThroughputResult;
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Rounds for display, while the goals compare the raw number: a median of 50.4 prints as "50 ms"
 * and still misses a 50 ms limit. Null, undefined and NaN print as a dash.
 */
const ms = (value: number | null | undefined): string => (value === null || value === undefined || Number.isNaN(value) ? '–' : `${String(Math.round(value))} ms`);
/**
 * Takes a share from 0 to 1, so 0.015 prints as "1.50 %".
 */
const pct = (share: number): string => `${(share * 100).toFixed(2)} %`;
const num = (value: number | null | undefined, digits = 0): string => (value === null || value === undefined ? '–' : value.toFixed(digits));
const ratio = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '∞');
const mark = (ok: boolean): string => (ok ? 'met' : '**missed**');
/**
 * Zero against zero counts as equal (1), and anything else over zero as infinite. Plain division
 * would give NaN for 0 / 0, which fails a "≤ 1.5" test even though both sides did equally well.
 */
const divide = (a: number, b: number): number => (b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b);

function failedNote(s: LighthouseSummary): string {
  return s.failed > 0 ? `, ${String(s.failed)} of ${String(s.runs.length)} runs failed` : '';
}

/** The goals, at 4× CPU, in one run; each row: goal, figure, met. */
export function goals(r: BenchResults): [string, string, boolean][] {
  // The figure in a row is formatted text, but the verdict comes from the unrounded numbers.
  // Missing TBT or start-up data leaves a row that counts as missed, whereas a page without a
  // Lighthouse summary gets no accessibility row.
  const rows: [string, string, boolean][] = [];
  const ref = r.interactions.reference;
  for (const one of r.interactions.app) {
    // Both limits must hold: a median of 40 ms with a worst of 120 ms is missed. An interaction
    // without samples is missed too, whatever its figures say. The ratio to the bare button is
    // shown for comparison and decides nothing.
    rows.push([
      `${one.name}: INP ≤ 50 ms median, ≤ 100 ms worst`,
      `${ms(one.medianMs)} / ${ms(one.worstMs)} of ${String(one.samples.length)} (${ratio(divide(one.medianMs, ref.medianMs))} the bare stack's button, ${ms(ref.medianMs)} / ${ms(ref.worstMs)})`,
      one.samples.length > 0 && one.medianMs <= 50 && one.worstMs <= 100,
    ]);
  }
  for (const open of r.pageOpens) {
    // An interaction can be in both lists, as the city picker is; it then has one row for its INP
    // and another here for its longest task.
    rows.push([`${open.name}: no task over 50 ms`, `longest ${ms(open.longestTaskMs)} (bare stack's button: ${ms(ref.longestTaskMs)})`, open.samples.length > 0 && open.longestTaskMs <= 50]);
  }
  const s = r.scroll;
  const scrolled = `${String(s.trips)} trips, moved ${String(Math.round(s.distancePx))} px`;
  // The trip count is part of the verdict, because a shorter list is less work to scroll and would
  // make a good ratio meaningless.
  rows.push([
    'scrolling 300 trips: share of frames > 25 ms ≤ 1.5× the blank page\'s',
    `${ratio(s.over25Ratio)} (${pct(s.app.over25)} vs ${pct(s.blank.over25)}; ${scrolled})`,
    s.trips >= 300 && s.over25Ratio <= 1.5,
  ]);
  rows.push(['scrolling 300 trips: longest gap ≤ 50 ms', `${ms(s.app.longestMs)} (blank page ${ms(s.blank.longestMs)})`, s.trips >= 300 && s.app.longestMs <= 50]);
  const home = r.lighthouse['home-tab start'];
  const bare = r.lighthouse['bare stack'];
  // A missing page or median becomes null, then NaN in the ratio. NaN <= 1.5 is false, so absent
  // data can't pass as a met goal.
  const homeTbt = home?.median.tbtMs ?? null;
  const bareTbt = bare?.median.tbtMs ?? null;
  const tbtRatio = homeTbt === null || bareTbt === null ? Number.NaN : divide(homeTbt, bareTbt);
  // A single failed home-tab run misses this goal even when the median of the others is good;
  // failedNote puts the number of failures in the figure.
  rows.push([
    'home-tab start: Lighthouse TBT ≤ 1.5× the bare stack\'s (medians)',
    home && bare ? `${ratio(tbtRatio)} (${ms(homeTbt)} vs ${ms(bareTbt)}; runs ${home.runs.map((run) => ms(run.tbtMs)).join(', ')} vs ${bare.runs.map((run) => ms(run.tbtMs)).join(', ')}${failedNote(home)})` : '–',
    home !== undefined && home.failed === 0 && tbtRatio <= 1.5,
  ]);
  // The limit is 400 × 1024 = 409,600 bytes, matching kib, which also divides by 1024.
  rows.push([
    'first start: bytes in 10 s ≤ 400 KiB',
    `${kib(r.firstBytes.app.bytes)} in ${String(r.firstBytes.app.requests)} requests (bare stack ${kib(r.firstBytes.reference.bytes)}, ${ratio(divide(r.firstBytes.app.bytes, r.firstBytes.reference.bytes))})`,
    r.firstBytes.app.bytes <= 400 * 1024,
  ]);
  rows.push(['initial JS gzipped ≤ 150 KiB', kib(r.build.initialGzip), r.build.initialGzip <= 150 * 1024]);
  for (const name of pageLoadNames.filter((n) => n !== 'bare stack')) {
    const page = r.lighthouse[name];
    // Judged on the lowest run, not the median: scores of 100, 100 and 99 miss the goal.
    if (page) rows.push([`Lighthouse accessibility, ${name} = 100 (lowest of the runs)`, `${num(page.min.accessibility)}${failedNote(page)}`, page.min.accessibility === 100]);
  }
  // Pairs of CPU rate and allowed excess in ms. With a floor of 1600 ms, a median home time of
  // 1640 ms at 1× is an excess of 40 and meets the limit of 50. The rate must equal a summary's
  // rate exactly, otherwise the row shows a dash and is missed.
  for (const [rate, limit] of [[1, 50], [4, 200]] as const) {
    const start = r.startup.find((one) => one.rate === rate);
    rows.push([
      `start-up excess over the 1.6 s splash floor at ${String(rate)}× CPU ≤ ${String(limit)} ms (median)`,
      start ? `${ms(start.excessMedianMs)} (runs ${start.runs.map((run) => ms(run.excessMs)).join(', ')})` : '–',
      start !== undefined && start.excessMedianMs <= limit,
    ]);
  }
  return rows;
}

/** The goal rows as a Markdown table, as printed at the end of a run. */
export function goalTable(r: BenchResults): string {
  const lines = ['| goal (4× CPU unless said) | figure | |', '|---|---|---|'];
  for (const [goal, figure, ok] of goals(r)) lines.push(`| ${goal} | ${figure} | ${mark(ok)} |`);
  return lines.join('\n');
}

/**
 * Nine cells, in the order of the header that markdown writes for the Lighthouse table; a column
 * added here must be added there and to the failed-run row. It serves medians and single runs
 * alike.
 */
function lighthouseRow(name: string, figures: LighthouseFigures): string {
  return `| ${name} | ${num(figures.performance)} | ${num(figures.accessibility)} | ${num(figures.bestPractices)} | ${ms(figures.fcpMs)} | ${ms(figures.lcpMs)} | ${ms(figures.tbtMs)} | ${num(figures.cls, 3)} | ${ms(figures.mainThreadMs)} |`;
}

/**
 * Collects lines and joins them at the end. The empty strings pushed around headings and tables
 * matter: without a blank line before it, a table may be read as part of the paragraph above.
 */
export function markdown(r: BenchResults): string {
  const lines: string[] = [];
  lines.push('# Velora benchmark', '', `Run ${r.when} on ${r.machine}; the stand-in site on this machine, in-memory database; ${String(r.runsPerMedian)} runs per page load and start-up.`);
  lines.push(`Load average (1 min) ${r.load.before.toFixed(1)} at the start, ${r.load.after.toFixed(1)} at the end: compare runs on a machine equally busy only. The bare-stack reference (Vite, React and MUI: one app bar, one card, one button) is built and measured in the same run, served by the same Fastify.`, '');
  lines.push('## Goals', '', goalTable(r));

  lines.push('', `## Interactions at 4× CPU (INP, Event Timing; a finger resting ${String(restMs)} ms)`, '');
  lines.push('Each figure is one interaction: its longest event, input to next paint; under 16 ms Chrome reports none, counted as 16. The longest task runs from the tap until the page settled.', '');
  lines.push('| interaction | median | worst | ÷ bare button median | longest task | every sample (ms) |', '|---|---|---|---|---|---|');
  // Page opens that are also app interactions are left out by object identity, so run.ts has to
  // put the same object in both lists. A copy with equal figures would be printed twice.
  for (const one of [r.interactions.reference, ...r.interactions.app, ...r.pageOpens.filter((open) => !r.interactions.app.includes(open))]) {
    // The bare button's own row divides its median by itself and so reads 1.00×.
    lines.push(`| ${one.name} | ${ms(one.medianMs)} | ${ms(one.worstMs)} | ${ratio(divide(one.medianMs, r.interactions.reference.medianMs))} | ${ms(one.longestTaskMs)} | ${one.samples.map((s) => String(Math.round(s.inpMs))).join(', ')} |`);
  }

  lines.push('', '## Scrolling 300 trips at 4× CPU (finger drags, requestAnimationFrame intervals)', '');
  lines.push('The search is sent under the throttle; the finger starts with the first cards, while the other rows are still being drawn.', '');
  lines.push('| page | frames | over 25 ms | longest gap | p95 | moved |', '|---|---|---|---|---|---|');
  lines.push(`| results, ${String(r.scroll.trips)} trips | ${String(r.scroll.app.frames)} | ${pct(r.scroll.app.over25)} | ${ms(r.scroll.app.longestMs)} | ${ms(r.scroll.app.p95Ms)} | ${String(Math.round(r.scroll.distancePx))} px |`);
  lines.push(`| blank page | ${String(r.scroll.blank.frames)} | ${pct(r.scroll.blank.over25)} | ${ms(r.scroll.blank.longestMs)} | ${ms(r.scroll.blank.p95Ms)} | ${String(Math.round(r.scroll.blankDistancePx))} px |`);

  lines.push('', '## Lighthouse 12 page loads (mobile defaults, every run)', '');
  lines.push('| page | performance | accessibility | best practices | FCP | LCP | TBT | CLS | main thread |', '|---|---|---|---|---|---|---|---|---|');
  for (const name of pageLoadNames) {
    const page = r.lighthouse[name];
    if (!page) continue;
    lines.push(lighthouseRow(`${name}, median`, page.median));
    page.runs.forEach((run, index) => {
      // A failed run keeps its row and number, with the reason in the second cell and seven empty
      // cells to fill the nine columns.
      lines.push(run.failure !== undefined ? `| ${name}, run ${String(index + 1)} | failed: ${run.failure} | | | | | | | |` : lighthouseRow(`${name}, run ${String(index + 1)}`, run));
    });
  }
  // The Set drops findings whose text is identical, so one shared by several pages is listed once,
  // without saying which pages had it.
  const found = [...new Set(Object.values(r.lighthouse).flatMap((page) => page.findings))];
  lines.push('', 'Findings below full marks:', '', ...(found.length === 0 ? ['- none'] : found.map((f) => `- ${f}`)));

  lines.push('', '## First start: bytes received in 10 s (page and service worker)', '');
  for (const [name, bytes] of [['app (onboarding start)', r.firstBytes.app], ['bare stack', r.firstBytes.reference]] as const) {
    lines.push(`- ${name}: ${kib(bytes.bytes)} in ${String(bytes.requests)} requests; largest: ${bytes.largest.map((one) => `${one.url} ${kib(one.bytes)}`).join(', ')}`);
  }

  lines.push('', `## Site throughput (autocannon, ${String(r.throughput.connections)} connections, ${String(r.throughput.seconds)} s each, a phone's Accept-Encoding)`, '');
  lines.push('| route | requests/s | ÷ hello route | p50 | p99 | bytes on the wire |', '|---|---|---|---|---|---|');
  for (const row of r.throughput.rows) {
    lines.push(`| ${row.name} | ${String(Math.round(row.requestsPerS))} | ${ratio(row.ratio)} | ${ms(row.p50Ms)} | ${ms(row.p99Ms)} | ${String(row.bytes)} |`);
  }
  // Two decimals instead of ms(), which would round a cost of 0.4 ms down to "0 ms".
  lines.push('', ...r.throughput.searchCost.map((cost) => `- ${cost.name}: ${cost.ms.toFixed(2)} ms per answer`));

  lines.push('', '## JavaScript (gzipped, from the build output)', '');
  lines.push(`Initial (entry, its preloads and static imports): **${kib(r.build.initialGzip)}**`, '');
  for (const c of r.build.initial) lines.push(`- ${c.file}: ${kib(c.gzip)} (${kib(c.bytes)} raw)`);
  // Measured differently from the initial size above: that one follows the build's entry and its
  // imports, this one lists what a browser had fetched by the time the home tab was usable.
  lines.push('', `Downloaded before the home tab took taps (network log, median run): ${kib(r.networkInitial.gzip)} in ${String(r.networkInitial.scripts.length)} scripts`);

  for (const s of r.startup) {
    lines.push('', `## Start-up at ${String(s.rate)}× CPU`, '');
    // The 1600 ms is written out here and as 1.6 s in the goals, while run.ts subtracts
    // splashFloorMs. If the floor changes, the wording has to change with it.
    lines.push(`Navigation → home tab usable: median ${ms(s.homeMedianMs)}, excess over the 1600 ms splash floor **${ms(s.excessMedianMs)}** (min ${ms(s.excessMinMs)}, max ${ms(s.excessMaxMs)}).`, '');
    lines.push('| run | splash drawn | shell drawn | home usable | excess |', '|---|---|---|---|---|');
    // Rows keep the order in which the runs were made, so a slow first run or a drift over time
    // stays visible.
    s.runs.forEach((run, index) => {
      lines.push(`| ${String(index + 1)} | ${ms(run.splashMs)} | ${ms(run.shellMs)} | ${ms(run.homeMs)} | ${ms(run.excessMs)} |`);
    });
  }
  // The last empty entry makes the joined text end with a newline.
  lines.push('');
  return lines.join('\n');
}
