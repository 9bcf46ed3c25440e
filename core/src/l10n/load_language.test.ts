import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationTable } from './bundled_tables';
import { fetchTable as fetchLazyTable, residentTables as lazyResident } from './lazy_tables';
import { si } from './si';
import { ta } from './ta';

// tr as the app's build wires it: no table held at first, each fetched when asked for. The fetch
// is held open here so that overlapping loads can be finished in any order.
const fetches: { code: string; finish: (table: TranslationTable | null) => void; fail: () => void }[] = [];
vi.mock('./bundled_tables', () => ({
  residentTables: {},
  fetchTable: (code: string) => new Promise<TranslationTable | null>((resolve, reject) => {
    fetches.push({ code, finish: resolve, fail: () => { reject(new Error('chunk failed')); } });
  }),
}));

const { loadLanguage, tr, Tr, translationTables } = await import('./tr');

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
});

describe('the lazily fetched tables', () => {
  it.each([
    ['ta', ta],
    ['si', si],
    ['en', null],
    ['fr', null],
    ['constructor', null],
  ])('give %s its table', async (code, table) => {
    await expect(fetchLazyTable(code)).resolves.toBe(table);
  });

  it('hold nothing before a language is chosen', () => {
    expect(lazyResident).toEqual({});
  });
});
