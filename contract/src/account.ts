// Accounts: the signed-in user, registration, sign-in, profile, password and deletion.
import Type, { type Static } from 'typebox';
import { Amount, DateTime, Id, Nullable, OptionalGender, RequiredText, patterns } from './common';

/**
 * Nullable fields must be present even when they hold null; the optional ones may be missing
 * altogether. `gender` is any string here, though `ProfileChange` takes a fixed set, so a reader
 * must cope with a code it does not know.
 */
export const User = Type.Object({
  id: Id,
  name: Type.String(),
  email: Type.String(),
  phone: Nullable(Type.String()),
  country_code: Nullable(Type.String()),
  gender: Nullable(Type.String()),
  avatar_url: Nullable(Type.String()),
  wallet_balance: Amount,
  loyalty_points: Type.Integer(),
  has_password: Type.Optional(Type.Boolean()),
  google_linked: Type.Optional(Type.Boolean()),
  created_at: Type.Optional(DateTime),
});
/**
 * Derived from the schema of the same name, so the static type follows each change made to the
 * checked shape.
 */
export type User = Static<typeof User>;

export const SignedInAnswer = Type.Object({
  token: Type.String({ minLength: 1 }),
  token_type: Type.Optional(Type.String()),
  user: User,
  message: Type.Optional(Type.String()),
});
export type SignedInAnswer = Static<typeof SignedInAnswer>;

export const UserAnswer = Type.Object({ user: User });
export type UserAnswer = Static<typeof UserAnswer>;

export const UserMessageAnswer = Type.Object({ user: User, message: Type.String() });
export type UserMessageAnswer = Static<typeof UserMessageAnswer>;

const email = RequiredText(190, { pattern: patterns.email });
const phone = Type.Optional(Nullable(Type.String({ maxLength: 30, pattern: patterns.optionalPhone })));
const deviceName = Type.Optional(Nullable(Type.String({ maxLength: 100 })));
/** Passwords are taken exactly as typed, blanks included. */
const password = Type.String({ minLength: 1, maxLength: 200 });
/**
 * Without a least length this passes when missing, null or "", whereas `password` refuses all
 * three.
 */
const optionalPassword = Type.Optional(Nullable(Type.String({ maxLength: 200 })));

export const Registration = Type.Object({
  name: RequiredText(100),
  email,
  phone,
  password,
  device_name: deviceName,
});

/**
 * The address is checked for length alone: unlike in `Registration`, one that does not fit
 * `patterns.email` still passes the schema.
 */
export const SignIn = Type.Object({ email: RequiredText(190), password, device_name: deviceName });

export const SocialSignIn = Type.Object({
  provider: RequiredText(30, { description: 'Only "google" is known.' }),
  id_token: Type.String({ minLength: 1, maxLength: 8192 }),
  name: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
  device_name: deviceName,
});

export const ResetRequest = Type.Object({ email });

/**
 * `name` and `email` are required with each change, so moving only the phone number still means
 * sending both.
 */
export const ProfileChange = Type.Object({
  name: RequiredText(100),
  email,
  phone,
  gender: Type.Optional(Nullable(OptionalGender)),
  current_password: Type.Optional(Nullable(Type.String({ maxLength: 200, description: 'Required to move the e-mail of an account that has a password.' }))),
});

/**
 * The two new passwords are checked one by one; the schema does not compare them.
 */
export const PasswordChange = Type.Object({
  current_password: Type.Optional(Nullable(Type.String({ maxLength: 200, description: 'Required when the account has a password.' }))),
  password,
  password_confirmation: optionalPassword,
});

/**
 * An empty object passes, which leaves room for accounts that have no password.
 */
export const AccountDeletion = Type.Object({ password: optionalPassword });
