import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { enKeys } from '@core/l10n/en_keys';
import { singularKeys } from '@core/l10n/plural';
import { sourceFiles } from './import_graph';
import { textUses } from './text_keys';

const root = fileURLToPath(new URL('..', import.meta.url));
const isTest = (path: string): boolean => /\.(test|e2e)\.tsx?$/.test(path) || path.includes('/testing/');

const files = sourceFiles([`${root}app/src`, `${root}core/src`]).map((path) => relative(root, path));
const appFiles = files.filter((path) => !isTest(path) && !path.startsWith('core/src/l10n/'));
const read = (path: string): string => readFileSync(`${root}${path}`, 'utf8');

const listed = new Set(enKeys);
const handed = new Set([
  ...appFiles.flatMap((path) => textUses(path, read(path)).map((use) => use.text)),
]);
// trCount reads the singular of a plural it is handed.
const usedByApp = new Set([...handed, ...Object.entries(singularKeys).filter(([plural]) => handed.has(plural)).map(([, one]) => one)]);

describe('the scan of texts', () => {
  it.each([
    ['a literal', "tr('Book')", ['Book']],
    ['a counted text', "trCount(':n seats', 2, 'n')", [':n seats']],
    ['a text in another language', "trIn(language, ':n km', { n })", [':n km']],
    ['both branches of a choice', "tr(cheap ? 'A' : ('B'))", ['A', 'B']],
    ['a marked table entry', "const labels = { dark: trKey('Dark') };", ['Dark']],
    ['nothing for a computed text', 'tr(message); tr(`${a}`)', []],
  ])('finds %s', (_case, code, texts) => {
    expect(textUses('x.ts', code).map((use) => use.text)).toEqual(texts);
  });
});

describe('the English key list', () => {
  it('lists every text the app, its tests and the journeys hand to tr', () => {
    const journeys = sourceFiles([`${root}e2e`]).map((path) => relative(root, path));
    const unlisted = [...files, ...journeys]
      .filter((path) => !path.startsWith('core/src/l10n/'))
      .flatMap((path) => textUses(path, read(path)))
      .filter((use) => !listed.has(use.text));
    expect(unlisted).toEqual([]);
  });

  it('lists no text the app does not use', () => {
    expect(enKeys.filter((key) => !usedByApp.has(key))).toEqual([]);
  });
});
