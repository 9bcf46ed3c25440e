// Each translation table in its own chunk, fetched when its language is chosen; the app's build
// uses this module in place of bundled_tables.ts (same exports).
import type { TranslationTable } from './bundled_tables';

const loaders: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  ta: () => import('./ta').then((module) => module.ta),
  si: () => import('./si').then((module) => module.si),
};

/** Nothing is held before a language is chosen. */
export const residentTables: Readonly<Record<string, TranslationTable>> = {};

/** The table of `code`, or null for English and for languages without one. */
export function fetchTable(code: string): Promise<TranslationTable | null> {
  return Object.hasOwn(loaders, code) ? (loaders[code]?.() ?? Promise.resolve(null)) : Promise.resolve(null);
}
