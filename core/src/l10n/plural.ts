// Counted texts: the plural wording is the key the screens use; the singular wording stands
// beside it for the counts the language reads as one ("1 bus", "ஒரு பேருந்து"), chosen with the
// language's own plural rules from Intl.
import { tr, Tr } from './tr';
import type { TrArgs } from './tr';

/** Plural key → the singular key read for the count the language calls "one". */
export const singularKeys: Readonly<Record<string, string>> = {
  ':count buses': ':count bus',
  ':count seats': ':count seat',
  'Only :count seats left': 'Only :count seat left',
  ':n minutes left': ':n minute left',
  'Seats': 'Seat',
  'Seats: :seats': 'Seat: :seats',
};

/** `pluralKey` (which holds the placeholder `countName`) translated for `count`. */
export function trCount(pluralKey: string, count: number, countName = 'count', args: TrArgs = {}): string {
  const singular = singularKeys[pluralKey];
  let one = false;
  try {
    one = new Intl.PluralRules(Tr.language).select(count) === 'one';
  } catch {
    one = count === 1;
  }
  return tr(one && singular !== undefined ? singular : pluralKey, { ...args, [countName]: count });
}
