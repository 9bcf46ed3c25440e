/*
 * Tests the documentation helpers first on small samples, then on the repository's own pages. The
 * real README and docs pages are listed while the suite is being collected, so each page gets its
 * own test. The settings checks go one way only: a name the code reads must be listed, while a
 * listed name that nothing reads passes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { readSettings } from '@site/settings';
import { brokenLinks, documentationPages, headingAnchors, linkTargets, listedSettings, namesIn, namesRead } from './docs_check';
import { sourceFiles } from './import_graph';

const root = fileURLToPath(new URL('..', import.meta.url));
const made: string[] = [];

// Test bodies push their temporary folders onto the shared list, so they are removed even when an
// assertion fails.
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe('reading a page', () => {
  it.each([
    ['an inline link and an image', 'See [a](docs/a.md) and ![b](img/b.png "B").', ['docs/a.md', 'img/b.png']],
    ['a reference-style link', '[a]: ../a.md#top', ['../a.md#top']],
    ['an HTML image', '<img src="e2e/x.png" width="200">', ['e2e/x.png']],
    ['links in code, which are examples', '`[a](x.md)`\n\n```md\n[b](y.md)\n```\nafter', []],
  ])('finds %s', (_name, markdown, targets) => {
    expect(linkTargets(markdown)).toEqual(targets);
  });

  it('names headings as GitHub anchors them', () => {
    // Dropping the ampersand leaves two spaces, each of which becomes a hyphen: "A, b & c" gives
    // a-b--c. The fenced line yields no anchor.
    const anchors = headingAnchors('# Rules the lint enforces (`eslint.config.js`)\n## A, b & c\n## A, b & c\n```\n# not a heading\n```');
    expect([...anchors]).toEqual(['rules-the-lint-enforces-eslintconfigjs', 'a-b--c', 'a-b--c-1']);
  });

  it('reports a missing file, a missing heading and a path out of the tree, and nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'docs-'));
    made.push(dir);
    mkdirSync(join(dir, 'docs'));
    writeFileSync(join(dir, 'docs', 'b.md'), '# Title\n## Second part\n');
    writeFileSync(join(dir, 'README.md'), [
      '[ok](docs/b.md#second-part) [self](#own) [web](https://example.com/x.md) [mail](mailto:a@b.c)',
      '[gone](docs/c.md) [no heading](docs/b.md#third-part) [outside](../elsewhere.md)',
      '## Own',
    ].join('\n'));
    // Order matters here: targets come back as written in the page. The last one resolves to an
    // existing-or-not path beside the root, which is reported either way.
    expect(brokenLinks(join(dir, 'README.md'), dir)).toEqual(['docs/c.md', 'docs/b.md#third-part', '../elsewhere.md']);
  });
});

describe('the README and docs/', () => {
  it.each(documentationPages(root).map((page) => [relative(root, page), page]))('%s: every relative link resolves', (_name, page) => {
    expect(brokenLinks(page, root)).toEqual([]);
  });

  const listed = listedSettings(readFileSync(join(root, 'docs', 'settings.md'), 'utf8'));

  it('settings.md lists every setting the stand-in site reads', () => {
    const read = new Set([
      ...namesRead(readSettings),
      ...namesIn(sourceFiles([join(root, 'site', 'src')]), /process\.env\.([A-Z][A-Z0-9_]*)/g),
    ]);
    // Guards against an empty pass: if the lookups found no names, the filter below would have
    // nothing to report.
    expect(read.size).toBeGreaterThan(10);
    expect([...read].filter((name) => !listed.has(name))).toEqual([]);
  });

  it('settings.md lists every setting of the build', () => {
    const files = [
      ...sourceFiles([join(root, 'app', 'src'), join(root, 'core', 'src')]),
      join(root, 'app', 'vite.config.ts'),
      join(root, 'scripts', 'android_sync.mjs'),
    ];
    // Matches the bare name anywhere in the text, so a mention in a comment or string counts as
    // read too.
    const read = namesIn(files, /\b(VITE_[A-Z0-9_]+)/g);
    expect(read).toContain('VITE_SITE_ORIGIN');
    expect([...read].filter((name) => !listed.has(name))).toEqual([]);
  });
});
