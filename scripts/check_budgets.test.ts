/*
 * Runs the budget script as a child process on small made-up builds and checks what it prints and
 * its exit code. Each case writes its files into a new temporary directory, passes that directory
 * to the script with lowered budgets, and matches one pattern against the joined output. The
 * filler is random, so its gzipped size follows the requested KiB closely and the cases can sit
 * just above or below a limit.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./check_budgets.mjs', import.meta.url));
/**
 * Shared by the cases: `dist` adds each directory it creates, and the hook after the last test
 * removes them.
 */
const made: string[] = [];

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** Filler that gzips to about `kib` KiB (random base64 keeps six bits of each eight). */
const filler = (kib: number): string => `/*${randomBytes(kib * 1024).toString('base64')}*/`;

/** A build output: index.html loading `entry.js` (plus `head` tags), and the given files. */
function dist(files: Record<string, string>, head = ''): string {
  const dir = mkdtempSync(join(tmpdir(), 'budgets-'));
  made.push(dir);
  const all: Record<string, string> = {
    'index.html': `<!doctype html><html><head><script type="module" crossorigin src="/assets/entry.js"></script>${head}</head></html>`,
    ...files,
  };
  for (const [name, content] of Object.entries(all)) {
    // Names such as `assets/entry.js` need their folder first; `recursive` also accepts one that
    // already exists.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

function check(dir: string): { status: number | null; out: string } {
  // Limits of 8 and 4 KiB replace the defaults of 150 and 60, so a few KiB of filler are enough to
  // cross them.
  const result = spawnSync(process.execPath, [script, dir, '--initial-kib=8', '--lazy-kib=4'], { encoding: 'utf8' });
  // The size report goes to stdout and the problems to stderr; joined, one pattern can look for
  // either.
  return { status: result.status, out: result.stdout + result.stderr };
}

describe('check_budgets', () => {
  // Filler sizes decide each outcome. In the second case 5 + 1 + 3 = 9 KiB exceeds 8 only if the
  // script follows entry to shared to deeper. The preloaded vendor chunk is imported by nothing,
  // so its 4 KiB join the entry's 5 through the link tag alone. The map chunk passes with 6 KiB
  // against 4 because its code contains the attribution address.
  it.each([
    ['everything within budget', {
      'assets/entry.js': `import{a}from"./shared.js";import("./later.js");${filler(2)}`,
      'assets/shared.js': `export const a=1;${filler(2)}`,
      'assets/later.js': filler(3),
    }, '', 0, /Budgets met/],
    ['a statically imported chunk counts as initial', {
      'assets/entry.js': `import{a}from"./shared.js";${filler(5)}`,
      'assets/shared.js': `import"./deeper.js";export const a=1;${filler(1)}`,
      'assets/deeper.js': filler(3),
    }, '', 1, /initial JavaScript is 9\.\d KiB gzipped, over 8 KiB/],
    ['a preloaded module counts as initial', {
      'assets/entry.js': filler(5),
      'assets/vendor.js': filler(4),
    }, '<link rel="modulepreload" crossorigin href="/assets/vendor.js">', 1, /over 8 KiB/],
    ['a dynamically imported chunk is lazy and has its own budget', {
      'assets/entry.js': `const s=()=>import("./screen.js");${filler(1)}`,
      'assets/screen.js': filler(5),
    }, '', 1, /lazy chunk assets\/screen\.js is 5\.\d KiB gzipped, over 4 KiB/],
    ['the map chunk is only reported', {
      'assets/entry.js': `const m=()=>import("./tracking_map.js");${filler(1)}`,
      'assets/tracking_map.js': `var a='<a href="https://leafletjs.com">Leaflet</a>';${filler(6)}`,
    }, '', 0, /tracking_map\.js {2}6\.\d KiB {2}\(map chunk\)/],
    ['a shipped source map', {
      'assets/entry.js': `${filler(1)}\n//# sourceMappingURL=entry.js.map`,
      'assets/entry.js.map': '{}',
    }, '', 1, /source map shipped: assets\/entry\.js\n[\s\S]*source map shipped: assets\/entry\.js\.map/],
    ['a woff fallback font', {
      'assets/entry.js': filler(1),
      'assets/poppins-latin-400-normal.woff': 'font',
    }, '', 1, /other than woff2 shipped: assets\/poppins-latin-400-normal\.woff/],
  ])('%s', (_, files, head, status, message) => {
    const result = check(dist(files, head));
    // The text is checked before the status, so a mismatch shows the script's output rather than
    // just a differing number.
    expect(result.out).toMatch(message);
    expect(result.status).toBe(status);
  });

  it('fails clearly when there is no build', () => {
    const result = check(mkdtempSync(join(tmpdir(), 'budgets-empty-')));
    expect(result.status).toBe(1);
    // Exit code 1 also means a budget was exceeded, so only the message tells the two apart.
    expect(result.out).toMatch(/No index\.html/);
  });
});
