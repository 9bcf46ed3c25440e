// The one reading of a typed age, for the passenger form, the saved-passenger editor and the
// child-fare rule alike: a form that accepted an age the child-fare rule read otherwise would
// show one fare and book another.

/** The oldest age a passenger can be given. */
export const maxAge = 120;

/** The typed age as whole years from 0 to `maxAge`; null otherwise ("", "+3", "-3", "4.5", "12a", "121"). */
export function ageOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const age = Number(trimmed);
  return age <= maxAge ? age : null;
}
