// The benchmark's figures as Markdown, each beside its goal.
import type { BuildAnalysis } from '../check_budgets.mjs';
import type { JankResult, SeatResult, StartupRun } from './scenarios';
import type { LighthouseFigures, LighthouseSummary } from './lighthouse_runs';
import { tapHoldMs } from './phone';

export interface StartupSummary {
  /** CPU slowdown of these runs (1 = none). */
  rate: number;
  runs: StartupRun[];
  homeMedianMs: number;
  excessMedianMs: number;
  excessMinMs: number;
  excessMaxMs: number;
}

export interface BenchResults {
  when: string;
  machine: string;
  /** The machine's one-minute load average at the start and at the end of the run. */
  load: { before: number; after: number };
  runsPerMedian: number;
  build: BuildAnalysis;
  networkInitial: { scripts: string[]; gzip: number };
  startup: StartupSummary[];
  scroll: JankResult & { trips: number };
  seats: SeatResult;
  lighthouse: { firstStart: LighthouseSummary; results: LighthouseSummary; seats: LighthouseSummary };
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number | null): string => (value === null || Number.isNaN(value) ? '–' : `${Math.round(value)} ms`);
const pct = (share: number): string => `${(share * 100).toFixed(1)} %`;
const num = (value: number | null, digits = 0): string => (value === null ? '–' : value.toFixed(digits));
const ratio = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '∞');
const mark = (ok: boolean): string => (ok ? 'met' : '**missed**');

function lighthouseRows(name: string, figures: LighthouseFigures): string {
  return `| ${name} | ${num(figures.performance)} | ${num(figures.accessibility)} | ${num(figures.bestPractices)} | ${ms(figures.fcpMs)} | ${ms(figures.lcpMs)} | ${ms(figures.tbtMs)} | ${num(figures.cls, 3)} | ${ms(figures.inpMs)} |`;
}

const spread = (min: number | null, med: number | null, max: number | null, show: (v: number | null) => string): string =>
  `${show(med)} (${show(min)}–${show(max)})`;

function lighthouseFigure(s: LighthouseSummary): string {
  const failed = s.failed > 0 ? `, ${String(s.failed)} of ${String(s.runs.length)} runs failed (scored 0)` : '';
  return `${spread(s.min.performance, s.median.performance, s.max.performance, num)}${failed}`;
}

function accessibilityFigure(s: LighthouseSummary): string {
  const failed = s.failed > 0 ? `, ${String(s.failed)} of ${String(s.runs.length)} runs failed (scored 0)` : '';
  return `${spread(s.min.accessibility, s.median.accessibility, s.max.accessibility, num)}${failed}`;
}

/** The goals of the performance work, with the same thresholds; each row: goal, figure, met. */
export function goals(r: BenchResults): [string, string, boolean][] {
  const lh = r.lighthouse.firstStart;
  const lhResults = r.lighthouse.results;
  const at = (rate: number): StartupSummary | undefined => r.startup.find((s) => s.rate === rate);
  const startupRow = (rate: number, limitMs: number): [string, string, boolean] => {
    const s = at(rate);
    return [
      `Start-up excess over the 1.6 s splash floor at ${String(rate)}× CPU ≤ ${String(limitMs)} ms (median, min–max)`,
      s ? spread(s.excessMinMs, s.excessMedianMs, s.excessMaxMs, ms) : '–',
      s !== undefined && s.excessMedianMs <= limitMs,
    ];
  };
  return [
    ['Initial JS gzipped ≤ 150 KiB', kib(r.build.initialGzip), r.build.initialGzip <= 150 * 1024],
    ['Lighthouse mobile performance, first start ≥ 95 (median, min–max)', lighthouseFigure(lh), (lh.median.performance ?? 0) >= 95],
    ['Lighthouse mobile performance, results page ≥ 95 (median, min–max)', lighthouseFigure(lhResults), (lhResults.median.performance ?? 0) >= 95],
    ...([['first start', lh], ['results page', lhResults], ['seat screen', r.lighthouse.seats]] as const).map(([page, s]): [string, string, boolean] => [
      `Lighthouse accessibility, ${page} = 100 (median, min–max)`, accessibilityFigure(s), s.min.accessibility === 100,
    ]),
    startupRow(1, 50),
    startupRow(4, 200),
    ['300-trip scroll at 4× CPU: share of frames > 25 ms ÷ blank page ≤ 1.2×', `${ratio(r.scroll.over25Ratio)} (${pct(r.scroll.app.over25)} vs ${pct(r.scroll.blank.over25)})`, r.scroll.over25Ratio <= 1.2],
    ['300-trip scroll at 4× CPU: longest gap ≤ 50 ms', ms(r.scroll.app.longestMs), r.scroll.app.longestMs <= 50],
    ['Seat tap → next paint at 4× CPU, median of 20 ≤ 50 ms', ms(r.seats.tapMedianMs), r.seats.tapMedianMs <= 50],
    ['Seat tap → next paint at 4× CPU, worst of 20 ≤ 80 ms', ms(r.seats.tapWorstMs), r.seats.tapWorstMs <= 80],
    ["Seat tap's own work at 4× CPU < 10 ms (median, worst)", `${ms(r.seats.workMedianMs)}, ${ms(r.seats.workWorstMs)}`, r.seats.workMedianMs < 10],
  ];
}

/** The goal rows as a Markdown table, as printed at the end of a run. */
export function goalTable(r: BenchResults): string {
  const lines = ['| goal | figure | |', '|---|---|---|'];
  for (const [goal, figure, ok] of goals(r)) lines.push(`| ${goal} | ${figure} | ${mark(ok)} |`);
  return lines.join('\n');
}

export function markdown(r: BenchResults): string {
  const lines: string[] = [];
  lines.push('# Velora benchmark', '', `Run ${r.when} on ${r.machine}; the stand-in site on this machine, in-memory database; ${String(r.runsPerMedian)} runs per median.`);
  lines.push(`Load average (1 min) ${r.load.before.toFixed(1)} at the start, ${r.load.after.toFixed(1)} at the end: compare runs on a machine equally busy only.`, '');
  lines.push('## Goals', '', goalTable(r));

  lines.push('', '## JavaScript (gzipped, from the build output)', '');
  lines.push(`Initial (entry, its preloads and static imports): **${kib(r.build.initialGzip)}**`, '');
  for (const c of r.build.initial) lines.push(`- ${c.file}: ${kib(c.gzip)} (${kib(c.bytes)} raw)`);
  lines.push('', `Downloaded before the home tab took taps (network log, median run): ${kib(r.networkInitial.gzip)} in ${String(r.networkInitial.scripts.length)} scripts`, '');
  lines.push('Lazy chunks:', '', '| chunk | gzipped | raw |', '|---|---|---|');
  for (const c of r.build.lazy) lines.push(`| ${c.file}${c.map ? ' (map)' : ''} | ${kib(c.gzip)} | ${kib(c.bytes)} |`);

  lines.push('', '## Lighthouse 12 (mobile defaults, median of the runs, in a process of its own)', '');
  lines.push('| page | performance | accessibility | best practices | FCP | LCP | TBT | CLS | INP |', '|---|---|---|---|---|---|---|---|---|');
  lines.push(lighthouseRows('first start (navigation)', r.lighthouse.firstStart.median));
  lines.push(lighthouseRows('results (start → search → results)', r.lighthouse.results.median));
  lines.push(lighthouseRows('first start, lowest', r.lighthouse.firstStart.min));
  lines.push(lighthouseRows('first start, highest', r.lighthouse.firstStart.max));
  lines.push(lighthouseRows('results, lowest', r.lighthouse.results.min));
  lines.push(lighthouseRows('results, highest', r.lighthouse.results.max));
  lines.push(lighthouseRows('seat screen (after those results)', r.lighthouse.seats.median));
  lines.push(lighthouseRows('seat screen, lowest', r.lighthouse.seats.min));
  lines.push(lighthouseRows('seat screen, highest', r.lighthouse.seats.max));
  lines.push('', 'On the results row, FCP and LCP are those of the start on the home tab; performance, TBT, CLS and INP cover the search (a timespan); accessibility and best practices are of the results page (a snapshot); the seat screen row is a snapshot of the first trip\'s seats.');
  const found = [...new Set([...r.lighthouse.firstStart.findings, ...r.lighthouse.results.findings, ...r.lighthouse.seats.findings])];
  lines.push('', 'Findings below full marks:', '', ...(found.length === 0 ? ['- none'] : found.map((f) => `- ${f}`)));
  lines.push('', 'Runs (performance / accessibility / best practices / LCP):', '');
  for (const [name, s] of [['first start', r.lighthouse.firstStart], ['results', r.lighthouse.results], ['seat screen', r.lighthouse.seats]] as const) {
    lines.push(`- ${name}: ${s.runs.map((run) => (run.failure !== undefined ? `failed (${run.failure})` : `${num(run.performance)}/${num(run.accessibility)}/${num(run.bestPractices)}/${ms(run.lcpMs)}`)).join(', ')}`);
  }

  for (const s of r.startup) {
    lines.push('', `## Start-up at ${String(s.rate)}× CPU`, '');
    lines.push(`Navigation → home tab usable (fully visible and taking taps): median ${ms(s.homeMedianMs)}, excess over the 1600 ms splash floor **${ms(s.excessMedianMs)}** (min ${ms(s.excessMinMs)}, max ${ms(s.excessMaxMs)}).`, '');
    lines.push('| run | splash drawn | shell drawn | home usable | excess |', '|---|---|---|---|---|');
    s.runs.forEach((run, index) => {
      lines.push(`| ${String(index + 1)} | ${ms(run.splashMs)} | ${ms(run.shellMs)} | ${ms(run.homeMs)} | ${ms(run.excessMs)} |`);
    });
  }
  lines.push('', 'All times from navigation start, as the 1.6 s floor is counted: loading and starting the app, and drawing and revealing the home tab after the floor, make up the excess.');

  lines.push('', '## Frames at 4× CPU slowdown (requestAnimationFrame intervals)', '');
  lines.push('| scenario | frames | over 25 ms | longest gap | p95 | blank page: over 25 ms / longest | ratio over 25 ms | ratio longest |', '|---|---|---|---|---|---|---|---|');
  const row = (name: string, j: JankResult): string =>
    `| ${name} | ${String(j.app.frames)} | ${pct(j.app.over25)} | ${ms(j.app.longestMs)} | ${ms(j.app.p95Ms)} | ${pct(j.blank.over25)} / ${ms(j.blank.longestMs)} | ${ratio(j.over25Ratio)} | ${ratio(j.longestRatio)} |`;
  lines.push(row(`scrolling ${String(r.scroll.trips)} trips`, r.scroll));
  lines.push(row('two-deck sleeper seat map (entrance, deck changes)', r.seats.animation));

  lines.push('', '## Seat tap → next paint at 4× CPU slowdown', '');
  lines.push(`A finger resting ${String(tapHoldMs)} ms on a free seat, from its leaving the screen to the frame after the next paint: median ${ms(r.seats.tapMedianMs)}, worst **${ms(r.seats.tapWorstMs)}** (taps: ${r.seats.tapToPaintMs.map((t) => ms(t)).join(', ')}).`);
  lines.push(`The browser's Event Timing (what INP counts, input to next paint): worst ${r.seats.eventTimingWorstMs > 0 ? ms(r.seats.eventTimingWorstMs) : 'under 16 ms'}.`);
  lines.push(`The tap's own work (processing time of its pointer and click events, Event Timing; ${String(r.seats.workMs.length)} of ${String(r.seats.tapToPaintMs.length)} taps took 16 ms or more in all and were reported): median ${ms(r.seats.workMedianMs)}, worst ${ms(r.seats.workWorstMs)}.`, '');
  return lines.join('\n');
}
