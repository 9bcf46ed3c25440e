// The rules of the passenger form, apart from the screen: the entries per seat, the field
// checks, which entry a saved passenger fills, and the booking request.
import type { AppUser, Seat, Trip, TripPoint } from '@core/api/models';
import type { NewBookingRequest } from '@core/data/bookings';
import type { SavedPassenger } from '@core/data/passengers';
import { ageOf } from '@app/shared/age';
import { genders } from '@app/shared/genders';
import { trKey } from '@core/l10n/tr';

/** One passenger entry; entry i belongs to seat i. */
export interface PassengerForm {
  readonly name: string;
  readonly age: string;
  /** "male", "female" or "other" as chosen, or a saved passenger's own value. */
  readonly gender: string;
}

export interface ContactForm {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

/** One fresh entry per seat; a ladies seat starts (and stays) on "female". */
export function initialPeople(seats: readonly Seat[]): PassengerForm[] {
  return seats.map((seat) => ({ name: '', age: '', gender: seat.ladies ? 'female' : 'male' }));
}

/** The contact details of the signed-in user; the phone is the country code and number joined by a blank. */
export function contactOf(user: AppUser): ContactForm {
  const phone = [user.countryCode, user.phone].filter((part): part is string => part !== null && part !== '').join(' ');
  return { name: user.name, email: user.email, phone };
}

/**
 * The first passenger takes the user's name, and their gender as the account gives it, when
 * nothing at all was typed there; a ladies seat stays with a female passenger.
 */
export function withFirstName(people: readonly PassengerForm[], name: string, gender: string | null = null, ladiesSeat = false): PassengerForm[] {
  const [first, ...rest] = people;
  if (first?.name !== '') return [...people];
  const known = genders.find((g) => g === gender?.trim().toLowerCase());
  return [{ ...first, name, gender: ladiesSeat || known === undefined ? first.gender : known }, ...rest];
}

/** English keys of the field messages; null when the field is valid. */
export const check = {
  required: (text: string): string | null => (text.trim() === '' ? trKey('Required') : null),
  age: (text: string): string | null => (ageOf(text) === null ? trKey('Enter an age from 0 to 120') : null),
  email: (text: string): string | null => (text.includes('@') ? null : trKey('Enter a valid e-mail')),
} as const;

export interface FormChecks {
  /** Per entry: the name's and the age's message. */
  readonly people: readonly { readonly name: string | null; readonly age: string | null }[];
  readonly contact: { readonly name: string | null; readonly email: string | null; readonly phone: string | null };
}

export function validateForm(people: readonly PassengerForm[], contact: ContactForm): FormChecks {
  return {
    people: people.map((entry) => ({ name: check.required(entry.name), age: check.age(entry.age) })),
    contact: { name: check.required(contact.name), email: check.email(contact.email), phone: check.required(contact.phone) },
  };
}

export function formIsValid(checks: FormChecks): boolean {
  const { contact } = checks;
  return checks.people.every((entry) => entry.name === null && entry.age === null) &&
    contact.name === null && contact.email === null && contact.phone === null;
}

/** The contact fields, and the site's names for them, for its refusals. */
export const contactFields: readonly (keyof ContactForm)[] = ['name', 'email', 'phone'];
export const contactSiteNames: Readonly<Record<keyof ContactForm, string>> = { name: 'contact_name', email: 'contact_email', phone: 'contact_phone' };

/** The entry a saved passenger fills: the first without a name, else the last. */
export function savedTarget(people: readonly PassengerForm[]): number {
  const blank = people.findIndex((entry) => entry.name.trim() === '');
  return blank >= 0 ? blank : people.length - 1;
}

/** The entries with a saved passenger written into the target entry. */
export function applySaved(people: readonly PassengerForm[], seats: readonly Seat[], saved: SavedPassenger): PassengerForm[] {
  const index = savedTarget(people);
  if (index < 0) return [...people];
  const gender = seats[index]?.ladies ? 'female' : saved.gender !== '' ? saved.gender : 'male';
  const next = [...people];
  next[index] = { name: saved.name, age: String(saved.age), gender };
  return next;
}

export interface BookingRequest {
  readonly trip: Trip;
  readonly seats: readonly Seat[];
  readonly boardingPoint: TripPoint | null;
  readonly droppingPoint: TripPoint | null;
  readonly contact: ContactForm;
  readonly people: readonly PassengerForm[];
  readonly coupon: string;
}

/** The booking the form asks for: texts trimmed, ages as numbers, the coupon only when one was typed. */
export function bookingRequest(request: BookingRequest): NewBookingRequest {
  const coupon = request.coupon.trim();
  return {
    tripId: request.trip.id,
    seatIds: request.seats.map((seat) => seat.id),
    boardingPointId: request.boardingPoint?.id ?? null,
    droppingPointId: request.droppingPoint?.id ?? null,
    contact: { name: request.contact.name.trim(), email: request.contact.email.trim(), phone: request.contact.phone.trim() },
    passengers: request.people.map((entry) => ({
      name: entry.name.trim(),
      age: ageOf(entry.age) ?? 0,
      gender: entry.gender,
    })),
    couponCode: coupon === '' ? null : coupon,
  };
}
