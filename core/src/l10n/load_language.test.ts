import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Loaders from './table_loaders';
import type { TranslationTable } from './table_loaders';
import { si } from './si';
import { ta } from './ta';

// The fetch is held open here so that overlapping loads can be finished in any order.
const fetches: { code: string; finish: (table: TranslationTable | null) => void; fail: () => void }[] = [];
vi.mock('./table_loaders', async (actual) => ({
  ...(await actual<typeof Loaders>()),
  fetchTable: (code: string) => new Promise<TranslationTable | null>((resolve, reject) => {
    fetches.push({ code, finish: resolve, fail: () => { reject(new Error('chunk failed')); } });
  }),
}));

const { keepLanguages, loadLanguage, tr, Tr, translationTables } = await import('./tr');
const { fetchTable: realFetchTable } = await vi.importActual<typeof Loaders>('./table_loaders');

afterEach(() => {
  Tr.language = 'en';
  fetches.length = 0;
});

function fetched(code: string): (typeof fetches)[number] {
  const found = fetches.find((f) => f.code === code);
  if (!found) throw new Error(`no fetch of ${code}`);
  return found;
}

describe('loadLanguage', () => {
  it('holds no table before a language is chosen', () => {
    expect(translationTables).toEqual({});
  });

  it('holds only the table of the language loaded last', async () => {
    const first = loadLanguage('ta');
    fetched('ta').finish({ 'Try again': 'மீண்டும்' });
    await first;
    expect(Object.keys(translationTables)).toEqual(['ta']);

    const second = loadLanguage('si');
    fetched('si').finish({ 'Try again': 'නැවත' });
    await second;
    Tr.language = 'si';
    expect(Object.keys(translationTables)).toEqual(['si']);
    expect(tr('Try again')).toBe('නැවත');

    const english = loadLanguage('en');
    fetched('en').finish(null);
    await english;
    expect(Object.keys(translationTables)).toEqual([]);
  });

  it('lets the last request win when an earlier one finishes later', async () => {
    const slow = loadLanguage('ta');
    const fast = loadLanguage('si');
    fetched('si').finish({ Wallet: 'පසුම්බිය' });
    await fast;
    fetched('ta').finish({ Wallet: 'வாலட்' });
    await slow;
    expect(Object.keys(translationTables)).toEqual(['si']);
  });

  it('leaves the texts in English when a table cannot be fetched', async () => {
    const load = loadLanguage('ta');
    fetched('ta').fail();
    await expect(load).resolves.toBeUndefined();
    Tr.language = 'ta';
    expect(tr('Try again')).toBe('Try again');
  });

  it('lets a kept table stay while other languages come and go', async () => {
    const keep = keepLanguages(['si']);
    fetched('si').finish({ Wallet: 'පසුම්බිය' });
    await keep;
    const other = loadLanguage('ta');
    fetched('ta').finish({ Wallet: 'வாலட்' });
    await other;
    const english = loadLanguage('en');
    fetched('en').finish(null);
    await english;
    expect(Object.keys(translationTables)).toEqual(['si']);
  });
});

describe('the fetched tables', () => {
  it.each([
    ['ta', ta],
    ['si', si],
    ['en', null],
    ['fr', null],
    ['constructor', null],
  ])('give %s its table', async (code, table) => {
    await expect(realFetchTable(code)).resolves.toBe(table);
  });
});
