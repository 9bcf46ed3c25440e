// Every visible text is written as its English wording and passed through `tr`. English is the
// key: there is no English table, and a text missing from a table is shown in English.
import { fetchTable } from './table_loaders';
import type { TranslationTable } from './table_loaders';

export type { TranslationTable } from './table_loaders';

/** A placeholder value: texts are used as they are, anything else by its text form. */
export type TrValue = string | number | bigint | boolean;

export type TrArgs = Readonly<Record<string, TrValue>>;

/** The languages the app ships, English first (it is the fallback for every other). */
export const supportedLanguages = ['en', 'ta', 'si'] as const;

export type SupportedLanguage = (typeof supportedLanguages)[number];

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

/**
 * Language code → English text → translated text. Only the current language's table is held:
 * `loadLanguage` fetches it and lets the previous one go (tables kept by `keepLanguages` stay).
 */
export const translationTables: Readonly<Record<string, TranslationTable>> = {};

const heldTables = translationTables as Record<string, TranslationTable>;
const keptLanguages = new Set<string>();
let latestLoad = 0;

/**
 * Fetches the tables of `codes` and holds them for good, so that switching `Tr.language` among
 * them shows the translations at once (test set-ups and tools that do not go through the session).
 */
export async function keepLanguages(codes: readonly string[]): Promise<void> {
  const tables = await Promise.all(codes.map(async (code) => [code, await fetchTable(code)] as const));
  for (const [code, table] of tables) {
    if (!table) continue;
    keptLanguages.add(code);
    heldTables[code] = table;
  }
}

/**
 * Fetches the table of `code` and makes it the one held. Set `Tr.language` after it has finished,
 * so no text shows in English first. A table that cannot be fetched leaves the texts in English;
 * when loads overlap, the last one asked for wins.
 */
export async function loadLanguage(code: string): Promise<void> {
  const load = ++latestLoad;
  let table: TranslationTable | null;
  try {
    table = await fetchTable(code);
  } catch {
    table = null;
  }
  if (load !== latestLoad) return;
  for (const held of Object.keys(heldTables)) {
    if (held !== code && !keptLanguages.has(held)) Reflect.deleteProperty(heldTables, held);
  }
  if (table) heldTables[code] = table;
}

const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'he', 'ur', 'fa']);

interface TrState {
  /** The current language code. Set by the session during bootstrap and on every language choice. */
  language: string;
  /** True when the current language is written right to left. */
  readonly isRtl: boolean;
}

export const Tr: TrState = {
  language: 'en',
  get isRtl(): boolean {
    return rtlLanguages.has(Tr.language);
  },
};

/**
 * Marks an English text that reaches `tr` later (from a table, a rule's answer or an error), so the
 * key list's test sees it as used; gettext's `N_` does the same. It returns the text unchanged.
 */
export function trKey<T extends string>(text: T): T {
  return text;
}

/**
 * The wording of `text` in the current language with its ":name" placeholders filled from `args`.
 * Longer names go first so that ":seats" is not eaten by ":seat"; names of equal length keep
 * their given order. A placeholder without an argument stays as it is.
 */
export function tr(text: string, args?: TrArgs): string {
  let working = translationTables[Tr.language]?.[text] ?? text;
  if (args === undefined) return working;
  const names = Object.keys(args).sort((a, b) => b.length - a.length);
  for (const name of names) {
    const value = args[name];
    if (value === undefined) continue;
    const filled = typeof value === 'string' ? value : String(value);
    // A replacer function keeps "$&" and friends in a value from being read as patterns.
    working = working.replaceAll(`:${name}`, () => filled);
  }
  return working;
}
