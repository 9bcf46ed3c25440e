// The sign-in form's own checks and the reading of a server refusal into per-field messages.
// Texts are English keys; the screen passes them through `tr`.
import type { Registration } from '@core/session/session';
import { trKey } from '@core/l10n/tr';

/** The password length asked for while no site configuration is loaded. */
export const defaultPasswordMin = 8;

/** The four fields, named by the keys the server uses for their errors. */
export type AuthField = 'name' | 'email' | 'phone' | 'password';

export const authFields: readonly AuthField[] = ['name', 'email', 'phone', 'password'];

export interface AuthValues {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
}

/** A field's message: an English key and its placeholder values. */
export interface FieldMessage {
  readonly text: string;
  readonly args?: Readonly<Record<string, number>>;
}

export type FieldMessages = Partial<Record<AuthField, FieldMessage>>;

/**
 * The password rule: registration asks for at least `min` characters, sign-in only for some.
 * Length is counted as typed (no trimming) in UTF-16 code units, as the site counts it.
 */
export function passwordMessage(password: string, min: number, register: boolean): FieldMessage | null {
  const ok = register ? password.length >= min : password.length > 0;
  return ok ? null : { text: trKey('At least :n characters'), args: { n: min } };
}

/** The messages of the fields shown in the mode; an empty object when the form may be sent. */
export function validateAuth(values: AuthValues, register: boolean, min: number): FieldMessages {
  const messages: FieldMessages = {};
  if (register && values.name.trim() === '') messages.name = { text: trKey('Required') };
  // Only the at sign is checked here; the site decides the rest.
  if (!values.email.includes('@')) messages.email = { text: trKey('Enter a valid e-mail') };
  const password = passwordMessage(values.password, min, register);
  if (password) messages.password = password;
  return messages;
}

/** The new account the form asks for: texts trimmed, the password exactly as typed. */
export function registrationOf(values: AuthValues): Registration {
  return {
    name: values.name.trim(),
    email: values.email.trim(),
    phone: values.phone.trim(),
    password: values.password,
  };
}
