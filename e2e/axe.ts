// axe-core (WCAG A and AA plus its best practices, as Lighthouse weighs them) run inside a journey's page. Its source is evaluated through DevTools rather than added
// as a script tag: the app's Content-Security-Policy refuses inline scripts, and rightly so.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** A spoken name that does not start with the words shown (axe marks the rule experimental). */
const extraRules = ['label-content-name-mismatch'];

export interface AxeFinding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  /** CSS selector of the element and the start of its markup. */
  readonly element: string;
  readonly summary: string;
}

interface PageFinding {
  rule: string;
  impact: string;
  element: string;
  summary: string;
}

/** The violations on the page as it is drawn now, named by `screen`. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const found = await page.evaluate(
    async ({ tags, extra }): Promise<PageFinding[]> => {
      interface AxeNode { target: unknown[]; html: string; failureSummary?: string }
      interface AxeResult { id: string; impact?: string | null; nodes: AxeNode[] }
      interface AxeApi {
        run(context: Document, options: unknown): Promise<{ violations: AxeResult[] }>;
      }
      const axe = (window as unknown as { axe: AxeApi }).axe;
      const rules: Record<string, { enabled: boolean }> = {};
      for (const rule of extra) rules[rule] = { enabled: true };
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: [...tags, 'best-practice'] },
        rules,
        resultTypes: ['violations'],
      });
      return result.violations
        .filter((v) => !v.id.startsWith('_'))
        .flatMap((v) =>
          v.nodes.map((n) => ({
            rule: v.id,
            impact: v.impact ?? '',
            element: `${n.target.map(String).join(' ')} ${n.html.slice(0, 120)}`,
            summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' ').slice(0, 240),
          })),
        );
    },
    { tags: wcagTags, extra: extraRules },
  );
  return found.map((f) => ({ screen, ...f }));
}

/** Each finding on one line: screen, rule, element and why. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings.map((f) => `${f.screen} · ${f.rule} (${f.impact}) · ${f.element} · ${f.summary}`).join('\n');
}

/** Counts by screen and rule, as a Markdown table (for the note on what the run found). */
export function findingsTable(findings: readonly AxeFinding[]): string {
  const counts = new Map<string, number>();
  for (const f of findings) {
    const key = `${f.screen}\u0000${f.rule}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const rows = [...counts.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([key, n]) => {
    const [screen, rule] = key.split('\u0000');
    return `| ${screen ?? ''} | ${rule ?? ''} | ${String(n)} |`;
  });
  return ['| screen | rule | elements |', '|---|---|---|', ...rows].join('\n');
}
