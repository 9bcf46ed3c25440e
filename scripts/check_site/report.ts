// `check-site --report <file>`: the run as a Markdown page an operator can pass on to the team that
// runs the site. Everything quoted from the site's answers is escaped or fenced, so a hostile
// answer cannot add markup to the page.
import { clockSkewMs, roundingTolerance, type CheckFinding, type Rule } from './meaning';
import type { CallRecord, CheckReport } from './site_check';

/**
 * The type asks for a text for each Rule, so a rule added in meaning does not compile until it is
 * described here. Each text shows twice on the page, in the list of what was checked and in
 * brackets beside a finding, and goes in unescaped: keep markup out of it.
 */
const rules: Record<Rule, string> = {
  shape: 'each answer against the contract\'s schema for its status (fields, types, enumerations, date-times)',
  status: 'each status against those the API document lists for the operation',
  'content-type': 'JSON answers sent as application/json',
  'time-order': 'arrival after departure; a pending hold ends in the future; searched trips not in the past',
  route: 'a searched trip runs the way searched (its ends otherwise differing is a warning: it may pass through both)',
  fare: 'fares positive, the highest not below the lowest',
  'seat-count': 'free seats at most the total; the trip\'s counts match its seat map',
  'seat-layout': 'seat ids and numbers unique; seats inside the layout; no two seats overlapping',
  currency: 'one currency across the trip, the seat map and the booking',
  total: 'a booking\'s total equals base fare − discount + tax, and its base fare the passengers\' fares',
  link: 'links http(s) only; payment and ticket links on the site\'s own host or the one /config declares',
  coordinates: 'bus positions and route points within latitude ±90 and longitude ±180; speed not negative',
  wallet: 'the wallet balance not negative; entries signed by their type',
  write: 'a run with --write leaves the test account\'s wallet as it found it',
};

/**
 * Two entries take their numbers from the constants in meaning, so the page follows a changed
 * limit. The test looks for each entry, escaped, on the page.
 */
export const tolerances = [
  'An amount sent as numeric text ("2500.50") is read as the number (warning).',
  'A whole number sent with a fraction loses the fraction (warning).',
  'A number or true/false where text is expected is read as its text (warning).',
  'A date-time without a zone is read as the device\'s local time (warning).',
  'A list sent bare is read as {"data": list}.',
  `A booking's total may differ from its parts by up to ${String(roundingTolerance)} (rounding of each part to the cent).`,
  `A pending hold read from a list may show as ended up to ${String(clockSkewMs / 60_000)} minutes early (the site's clock and the app's differ).`,
  'Statuses: any the document lists for the operation; 5XX as a range.',
];

/** Text of the site's in a Markdown paragraph or table cell: no markup, no table breaks. */
function text(value: string): string {
  // The ampersand goes first: replaced later, it would turn the &lt; just made from < into
  // &amp;lt;. A run of line breaks becomes one space, so a value cannot end its bullet, heading or
  // table row.
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\|/g, '\\|').replace(/[\r\n]+/g, ' ');
}

/** A fenced block longer than any run of backticks inside it. */
function fenced(value: string): string {
  // The 2 gives the usual three-backtick fence when the value has no longer run; a run of four
  // gives a fence of five, which nothing inside can close.
  const longest = Math.max(2, ...[...value.matchAll(/`+/g)].map((m) => m[0].length));
  const fence = '`'.repeat(longest + 1);
  return `${fence}json\n${value}\n${fence}`;
}

function valueAt(body: unknown, path: string): unknown {
  // Splits at dots and brackets: data[0].ticket_url gives data, 0, ticket_url, and the text 0
  // works as an array index. An empty path gives no segments, hence the root itself.
  const segments = path.match(/[^.[\]]+/g) ?? [];
  // A bare list is wrapped because the paths of findings start at data.
  const root = Array.isArray(body) ? { data: body } : body;
  // A step into a missing value, null or a primitive gives undefined, which the remaining steps
  // carry through without throwing.
  return segments.reduce<unknown>((at, s) => (typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[s] : undefined), root);
}

/** An object with what it nests folded away, so that the fields beside a finding fit on a screen. */
function shallow(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return (value as unknown[]).map((v) => (typeof v === 'object' && v !== null ? '…' : v));
  // Arrays are tested first, since typeof calls them objects too.
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? `[${String(v.length)} items]` : typeof v === 'object' && v !== null ? '{…}' : v]));
}

/**
 * The finding's value with its neighbours: for a field, the object that holds it (nested parts
 * folded); for a list item, the item itself. Cut to a readable length.
 */
function excerpt(call: CallRecord | undefined, path: string): string {
  if (call === undefined) return '';
  // The body is unset when no answer came or it was not JSON; the start of the raw text, possibly
  // empty, then stands in.
  if (call.body === undefined || path === '') return call.excerpt;
  const root = Array.isArray(call.body) ? { data: call.body } : call.body;
  const parent = path.replace(/\.[^.[\]]+$/, '');
  // data[3] ends in a bracket, so that item is shown whole. data[0].ticket_url has the parent
  // data[0], shown folded. balance has no dot to cut at, so parent equals path and the folded root
  // is shown.
  const value = /\]$/.test(path) ? valueAt(root, path) : shallow(parent === path ? root : valueAt(root, parent));
  // JSON.stringify returns undefined, not text, for an undefined value, and the length test below
  // needs a string.
  const shown = value === undefined ? 'undefined' : JSON.stringify(value, null, 2);
  return shown.length > 1200 ? `${shown.slice(0, 1200)}\n…` : shown;
}

/**
 * Path and request stand in code spans, where entities would show literally, so they lose their
 * backticks, which could end the span, instead of passing through text().
 */
function finding(f: CheckFinding, calls: readonly CallRecord[], n: number): string {
  const call = calls.find((c) => c.label === f.call);
  return [
    `### ${String(n)}. ${f.severity === 'error' ? 'Error' : 'Warning'}: ${text(f.call)} — \`${f.path === '' ? '(answer)' : f.path.replace(/`/g, '')}\``,
    '',
    `- **Rule:** ${f.rule} (${rules[f.rule]})`,
    `- **Request:** \`${(call === undefined ? f.call : `${call.label.split(' ')[0] ?? ''} ${call.url}`).replace(/`/g, '')}\`, answered ${call?.status === null || call === undefined ? 'nothing' : String(call.status)}${call === undefined || call.contentType === '' ? '' : ` as ${text(call.contentType)}`}`,
    `- **Found:** ${text(f.text)}`,
    ...(f.effect === undefined ? [] : [`- **What the app would do:** ${text(f.effect)}`]),
    ...(call === undefined ? [] : ['', f.path === '' ? 'Answer excerpt:' : `Answer excerpt (what holds \`${f.path.replace(/`/g, '')}\`):`, '', fenced(excerpt(call, f.path))]),
    '',
  ].join('\n');
}

/** The report as Markdown. */
export function markdownReport(report: CheckReport, at: Date = new Date()): string {
  const errors = report.findings.filter((f) => f.severity === 'error');
  const warnings = report.findings.filter((f) => f.severity === 'warning');
  // Numbering runs through the joined list: after two errors the first warning is number 3.
  const ordered = [...errors, ...warnings];
  const calls = report.calls.map((c) => `| ${text(c.label)} | ${c.status === null ? 'no answer' : String(c.status)} | ${text(c.contentType)} |`);
  // Only errors decide the verdict sentence; warnings leave it positive. The test cuts the page at
  // two of these headings, so rewording them breaks it.
  return [
    `# Conformance check of ${text(report.origin)}`,
    '',
    `${at.toISOString()}: ${String(report.requests)} requests, **${String(errors.length)} errors**, ${String(warnings.length)} warnings. ` +
      (errors.length === 0 ? 'The app can work with this site.' : 'Each error is something the app would fail at or show wrongly.'),
    '',
    '## What was checked',
    '',
    ...Object.entries(rules).map(([rule, what]) => `- **${rule}**: ${what}`),
    '',
    '| request | status | content type |',
    '| --- | --- | --- |',
    ...calls,
    '',
    '## What failed',
    '',
    ...(ordered.length === 0 ? ['Nothing.', ''] : ordered.map((f, i) => finding(f, report.calls, i + 1))),
    ...(report.skipped.length + report.notes.length === 0 ? [] : ['## Not checked, and left behind', '', ...report.skipped.map((s) => `- Not checked: ${text(s)}`), ...report.notes.map((s) => `- ${text(s)}`), '']),
    '## What the app tolerates',
    '',
    ...tolerances.map((t) => `- ${text(t)}`),
    '',
  ].join('\n');
}
