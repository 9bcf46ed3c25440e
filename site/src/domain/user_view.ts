// The signed-in user as the app reads it, and the account rules shared by registration and changes.
import type { UserRow } from '../db/user_rows';
import type { User } from '@velora/contract/account';
import type { MessageArgs, MessageKey } from '../http/messages';
import { toAmount } from './money';
import { iso } from './time';

export function userJson(user: UserRow): User {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    country_code: user.country_code,
    gender: user.gender,
    avatar_url: null,
    wallet_balance: toAmount(user.wallet_cents),
    loyalty_points: user.loyalty_points,
    has_password: user.password_hash !== null,
    google_linked: user.google_sub !== null,
    created_at: iso(user.created_at),
  };
}

/** Where a rule's finding goes: the form's checks of a route, or the reset page's reader. */
export interface FieldFindings {
  fail(field: string, key: MessageKey, args?: MessageArgs): void;
}

/** Length from the site's setting, and upper case, lower case and a digit. */
export function checkNewPassword(reader: FieldFindings, field: string, password: string, minLength: number): void {
  if (password === '') return;
  if (password.length < minLength) reader.fail(field, 'passwordTooShort', { min: minLength });
  else if (!/[a-z]/.test(password) || !/[A-Z]/.test(password) || !/\d/.test(password)) reader.fail(field, 'passwordWeak');
}

/** "+94 771234567" keeps its country code apart, as the profile shows them; other numbers stay whole. */
export function splitPhone(phone: string): { countryCode: string | null; number: string | null } {
  if (phone === '') return { countryCode: null, number: null };
  const match = /^(\+\d{1,4})[\s-]+(.+)$/.exec(phone);
  if (match?.[1] !== undefined && match[2] !== undefined) return { countryCode: match[1], number: match[2].trim() };
  return { countryCode: null, number: phone };
}
