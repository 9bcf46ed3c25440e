// Saved passengers as the site keeps them, and what the editor sends.
import type { SavedPassenger, SavedPassengerFields } from '@core/data/passengers';
import type { PassengerDraft } from './passenger_editor';

/** The editor's starting values: the passenger's, or a blank male passenger for a new one. */
export function draftOf(passenger: SavedPassenger | null): PassengerDraft {
  if (passenger === null) return { name: '', age: '', gender: 'male' };
  return { name: passenger.name, age: String(passenger.age), gender: passenger.gender };
}

/** The oldest age a passenger can be given. */
export const maxAge = 120;

/** The age as typed, when it is a whole number from 0 to the oldest age; null otherwise ("12abc", "12.5", ""). */
export function draftAge(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const age = Number(trimmed);
  return age <= maxAge ? age : null;
}

/** English keys of the editor's field messages; null where the field is fine. */
export function draftErrors(draft: PassengerDraft): { readonly name: string | null; readonly age: string | null } {
  return {
    name: draft.name.trim() === '' ? 'Required' : null,
    age: draftAge(draft.age) === null ? 'Enter an age from 0 to 120' : null,
  };
}

/** What the site gets: the name trimmed and the age as the whole number checked by `draftErrors`. */
export function passengerFields(draft: PassengerDraft): SavedPassengerFields {
  return { name: draft.name.trim(), age: draftAge(draft.age) ?? 0, gender: draft.gender };
}

/** The avatar letter: the name's first character in capitals, "?" for an empty name. */
export function passengerInitial(passenger: SavedPassenger): string {
  const first = Array.from(passenger.name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}
