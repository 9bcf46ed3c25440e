// Both translation tables compiled in, ready at once: what tests and tools load. The app's build
// puts lazy_tables.ts in this module's place, so a phone fetches only its own language's table.
import { si } from './si';
import { ta } from './ta';

export type TranslationTable = Readonly<Record<string, string>>;

/** Tables held from the start and never dropped. */
export const residentTables: Readonly<Record<string, TranslationTable>> = { ta, si };

/** The table of `code`, or null for English and for languages without one. */
export function fetchTable(code: string): Promise<TranslationTable | null> {
  return Promise.resolve(Object.hasOwn(residentTables, code) ? (residentTables[code] ?? null) : null);
}
