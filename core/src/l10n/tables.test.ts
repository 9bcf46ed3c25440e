import { describe, expect, it } from 'vitest';
import { enKeys } from './en_keys';
import { keepLanguages, translationTables } from './tr';

// The tables as tr holds them once fetched.
await keepLanguages(['ta', 'si']);

const placeholders = (text: string): string[] =>
  [...text.matchAll(/:([A-Za-z_]+)/g)].map((match) => match[1] ?? '').sort();

const edgeSpace = (text: string): [boolean, boolean] => [/^\s/.test(text), /\s$/.test(text)];

// Entries that stay in Latin letters on purpose.
const latinOnly = new Set(['PNR', 'Velora']);

const scripts: [string, RegExp][] = [
  ['ta', /[\u0B80-\u0BFF]/],
  ['si', /[\u0D80-\u0DFF]/],
];

describe.each(scripts)('the %s table', (language, script) => {
  const table = translationTables[language] ?? {};

  it('holds exactly the English keys', () => {
    const keys = new Set(enKeys);
    expect(enKeys.filter((key) => !(key in table))).toEqual([]);
    expect(Object.keys(table).filter((key) => !keys.has(key))).toEqual([]);
  });

  it('keeps the placeholders of every key', () => {
    const wrong = enKeys.filter((key) => placeholders(table[key] ?? '').join() !== placeholders(key).join());
    expect(wrong).toEqual([]);
  });

  it('keeps leading and trailing spaces, which texts joined to others rely on', () => {
    const wrong = enKeys.filter((key) => edgeSpace(table[key] ?? '').join() !== edgeSpace(key).join());
    expect(wrong).toEqual([]);
  });

  it('translates every text into its own script', () => {
    const untranslated = enKeys.filter((key) => !latinOnly.has(key) && !script.test(table[key] ?? ''));
    expect(untranslated).toEqual([]);
  });
});

describe('the English key list', () => {
  it('names each text once', () => {
    expect(enKeys.filter((key, index) => enKeys.indexOf(key) !== index)).toEqual([]);
  });
});

describe('the Tamil table', () => {
  it('says seat with one word, ஆசனம், as the site\'s own texts do', () => {
    const table = translationTables.ta ?? {};
    expect(Object.values(table).filter((text) => text.includes('இருக்கை'))).toEqual([]);
  });
});

describe('the Sinhala table', () => {
  it('joins ya and ra after a virama into their conjunct forms', () => {
    // Without the zero-width joiner "ප්‍ර" falls apart into "ප්ර" on screen; words led by ra (repaya) keep the plain form.
    const table = translationTables.si ?? {};
    const broken = Object.values(table).filter((text) => /[\u0D9A-\u0DBA\u0DBC-\u0DC6]\u0DCA[\u0DBA\u0DBB]/.test(text));
    expect(broken).toEqual([]);
  });
});
