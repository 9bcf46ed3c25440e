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

/** One set of rules per language: making one costs far more than asking it, and a list of trips asks hundreds of times. */
const pluralRules = new Map<string, Intl.PluralRules | null>();

function rulesOf(language: string): Intl.PluralRules | null {
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    try {
      rules = new Intl.PluralRules(language);
    } catch {
      rules = null;
    }
    pluralRules.set(language, rules);
  }
  return rules;
}

/** `pluralKey` (which holds the placeholder `countName`) translated for `count`. */
export function trCount(pluralKey: string, count: number, countName = 'count', args: TrArgs = {}): string {
  const singular = singularKeys[pluralKey];
  const rules = rulesOf(Tr.language);
  const one = rules === null ? count === 1 : rules.select(count) === 'one';
  return tr(one && singular !== undefined ? singular : pluralKey, { ...args, [countName]: count });
}
