// The genders a traveller can be given, with their English labels (keys of the texts), as the
// contract lists them: a gender added there fails to compile here until it has a label.
import type { genders as wireGenders } from '@velora/contract/common';
import { trKey } from '@core/l10n/tr';

export type Gender = (typeof wireGenders)[number];

export const genderLabels: Readonly<Record<Gender, string>> = { male: trKey('Male'), female: trKey('Female'), other: trKey('Other') };

/** In the order the controls show them. */
export const genders: readonly Gender[] = ['male', 'female', 'other'];

/** The label of a gender as the site sent it; null for none or one the app does not know. */
export function genderLabelOf(code: string): string | null {
  return (genders as readonly string[]).includes(code) ? genderLabels[code as Gender] : null;
}
