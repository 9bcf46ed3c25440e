// The benchmark's figures as Markdown, each beside its goal.
import type { BuildAnalysis } from '../check_budgets.mjs';
import type { JankResult, SeatResult, StartupRun } from './scenarios';
import type { LighthouseFigures, LighthouseSummary } from './lighthouse_runs';

export interface BenchResults {
  when: string;
  machine: string;
  build: BuildAnalysis;
  networkInitial: { scripts: string[]; gzip: number };
  startup: { runs: StartupRun[]; homeMedianMs: number; excessMedianMs: number };
  scroll: JankResult & { trips: number };
  seats: SeatResult;
  lighthouse: { firstStart: LighthouseSummary; results: LighthouseSummary };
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

export function goals(r: BenchResults): [string, string, boolean][] {
  const lh = r.lighthouse.firstStart.median;
  const lhResults = r.lighthouse.results.median;
  const worst = (key: 'performance' | 'accessibility' | 'bestPractices'): number => Math.min(lh[key] ?? 0, lhResults[key] ?? 0);
  return [
    ['Initial JS ≤ 170 KiB gzipped', kib(r.build.initialGzip), r.build.initialGzip <= 170 * 1024],
    ['Lighthouse performance ≥ 95 (both pages)', `${num(lh.performance)} / ${num(lhResults.performance)}`, worst('performance') >= 95],
    ['Lighthouse accessibility 100 (both pages)', `${num(lh.accessibility)} / ${num(lhResults.accessibility)}`, worst('accessibility') >= 100],
    ['Lighthouse best practices 100 (both pages)', `${num(lh.bestPractices)} / ${num(lhResults.bestPractices)}`, worst('bestPractices') >= 100],
    ['Start-up excess over the 1.6 s splash ≤ 100 ms', ms(r.startup.excessMedianMs), r.startup.excessMedianMs <= 100],
    ['300-trip scroll at 4× CPU: ≤ 5 % frames over 25 ms', pct(r.scroll.app.over25), r.scroll.app.over25 <= 0.05],
    ['300-trip scroll at 4× CPU: no gap over 100 ms', ms(r.scroll.app.longestMs), r.scroll.app.longestMs <= 100],
    ['Seat tap painted within 50 ms at 4× CPU (worst tap)', ms(r.seats.tapWorstMs), r.seats.tapWorstMs <= 50],
  ];
}

export function markdown(r: BenchResults): string {
  const lines: string[] = [];
  lines.push('# Velora benchmark', '', `Run ${r.when} on ${r.machine}; the stand-in site on this machine, in-memory database.`, '');
  lines.push('## Goals', '', '| goal | figure | |', '|---|---|---|');
  for (const [goal, figure, ok] of goals(r)) lines.push(`| ${goal} | ${figure} | ${mark(ok)} |`);

  lines.push('', '## JavaScript (gzipped, from the build output)', '');
  lines.push(`Initial (entry, its preloads and static imports): **${kib(r.build.initialGzip)}**`, '');
  for (const c of r.build.initial) lines.push(`- ${c.file}: ${kib(c.gzip)} (${kib(c.bytes)} raw)`);
  lines.push('', `Downloaded before the home tab took taps (network log, median run): ${kib(r.networkInitial.gzip)} in ${String(r.networkInitial.scripts.length)} scripts`, '');
  lines.push('Lazy chunks:', '', '| chunk | gzipped | raw |', '|---|---|---|');
  for (const c of r.build.lazy) lines.push(`| ${c.file}${c.map ? ' (map)' : ''} | ${kib(c.gzip)} | ${kib(c.bytes)} |`);

  lines.push('', '## Lighthouse 12 (mobile defaults, median of the runs)', '');
  lines.push('| page | performance | accessibility | best practices | FCP | LCP | TBT | CLS | INP |', '|---|---|---|---|---|---|---|---|---|');
  lines.push(lighthouseRows('first start (navigation)', r.lighthouse.firstStart.median));
  lines.push(lighthouseRows('results (start → search → results)', r.lighthouse.results.median));
  lines.push('', 'On the results row, FCP and LCP are those of the start on the home tab; performance, TBT, CLS and INP cover the search (a timespan); accessibility and best practices are of the results page (a snapshot).');
  const found = [...new Set([...r.lighthouse.firstStart.findings, ...r.lighthouse.results.findings])];
  lines.push('', 'Findings below full marks:', '', ...(found.length === 0 ? ['- none'] : found.map((f) => `- ${f}`)));
  lines.push('', 'Runs (performance / accessibility / best practices / LCP):', '');
  for (const [name, s] of [['first start', r.lighthouse.firstStart], ['results', r.lighthouse.results]] as const) {
    lines.push(`- ${name}: ${s.runs.map((run) => `${num(run.performance)}/${num(run.accessibility)}/${num(run.bestPractices)}/${ms(run.lcpMs)}`).join(', ')}`);
  }

  lines.push('', '## Start-up (no CPU slowdown)', '');
  lines.push(`Navigation → home tab taking taps: median ${ms(r.startup.homeMedianMs)}, excess over the 1600 ms splash floor **${ms(r.startup.excessMedianMs)}** (runs: ${r.startup.runs.map((run) => ms(run.excessMs)).join(', ')}).`, '');
  lines.push('| run | splash drawn | shell drawn | home takes taps | excess |', '|---|---|---|---|---|');
  r.startup.runs.forEach((run, index) => {
    lines.push(`| ${String(index + 1)} | ${ms(run.splashMs)} | ${ms(run.shellMs)} | ${ms(run.homeMs)} | ${ms(run.excessMs)} |`);
  });
  lines.push('', 'The floor runs from the splash\'s first frame: the time before it (loading and starting the app) and after it (drawing the shell and the home tab) make up the excess.');

  lines.push('', '## Frames at 4× CPU slowdown (requestAnimationFrame intervals)', '');
  lines.push('| scenario | frames | over 25 ms | longest gap | p95 | blank page: over 25 ms / longest | ratio over 25 ms | ratio longest |', '|---|---|---|---|---|---|---|---|');
  const row = (name: string, j: JankResult): string =>
    `| ${name} | ${String(j.app.frames)} | ${pct(j.app.over25)} | ${ms(j.app.longestMs)} | ${ms(j.app.p95Ms)} | ${pct(j.blank.over25)} / ${ms(j.blank.longestMs)} | ${ratio(j.over25Ratio)} | ${ratio(j.longestRatio)} |`;
  lines.push(row(`scrolling ${String(r.scroll.trips)} trips`, r.scroll));
  lines.push(row('two-deck sleeper seat map (entrance, deck changes)', r.seats.animation));

  lines.push('', '## Seat tap → next paint at 4× CPU slowdown', '');
  lines.push(`From the finger leaving the screen to the frame after the next paint: median ${ms(r.seats.tapMedianMs)}, worst **${ms(r.seats.tapWorstMs)}** (taps: ${r.seats.tapToPaintMs.map((t) => ms(t)).join(', ')}).`);
  lines.push(`The browser's Event Timing (what INP counts, input to next paint): worst ${r.seats.eventTimingWorstMs > 0 ? ms(r.seats.eventTimingWorstMs) : 'under 16 ms'}.`, '');
  return lines.join('\n');
}
