// Saved passengers as the site keeps them, and what the editor sends.
import type { SavedPassenger, SavedPassengerFields } from '@core/data/passengers';
import { ageOf } from '@app/shared/age';
import type { PassengerDraft } from './passenger_editor';
import { trKey } from '@core/l10n/tr';

/** The editor's starting values: the passenger's, or a blank male passenger for a new one. */
export function draftOf(passenger: SavedPassenger | null): PassengerDraft {
  if (passenger === null) return { name: '', age: '', gender: 'male' };
  return { name: passenger.name, age: String(passenger.age), gender: passenger.gender };
}

/** English keys of the editor's field messages; null where the field is fine. */
export function draftErrors(draft: PassengerDraft): { readonly name: string | null; readonly age: string | null } {
  return {
    name: draft.name.trim() === '' ? trKey('Required') : null,
    age: ageOf(draft.age) === null ? trKey('Enter an age from 0 to 120') : null,
  };
}

/** What the site gets: the name trimmed and the age as the whole number checked by `draftErrors`. */
export function passengerFields(draft: PassengerDraft): SavedPassengerFields {
  return { name: draft.name.trim(), age: ageOf(draft.age) ?? 0, gender: draft.gender };
}

/** The avatar letter: the name's first character in capitals, "?" for an empty name. */
export function passengerInitial(passenger: SavedPassenger): string {
  const first = Array.from(passenger.name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}
