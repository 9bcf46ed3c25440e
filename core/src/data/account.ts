// Changes to the signed-in account and the sign-in requests the session does not send itself.
import type { ApiClient } from '@core/api/api_client';
import { jsonRead } from '@core/api/json_read';
import type { MessageAnswer } from '@velora/contract/common';
import type { JsonMap } from '@core/api/json_read';

export interface ProfileFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** A stored value outside the known choices is sent back as it was. */
  readonly gender: string | null;
  /** Sent only with a new e-mail address: moving the address that signs in needs the password. */
  readonly currentPassword?: string;
}

/** PUT /auth/me. */
export async function updateProfile(api: ApiClient, fields: ProfileFields): Promise<void> {
  const body = { name: fields.name, email: fields.email, phone: fields.phone, gender: fields.gender };
  await api.put('/auth/me', fields.currentPassword === undefined ? body : { ...body, current_password: fields.currentPassword });
}

export interface PasswordChange {
  readonly current: string;
  readonly password: string;
  readonly confirmation: string;
}

/** PUT /auth/password; passwords go exactly as typed. */
export async function changePassword(api: ApiClient, change: PasswordChange): Promise<void> {
  await api.put('/auth/password', {
    current_password: change.current,
    password: change.password,
    password_confirmation: change.confirmation,
  });
}

/** DELETE /auth/me; the password is sent even when empty (accounts that sign in with Google). */
export async function deleteAccount(api: ApiClient, password: string): Promise<void> {
  await api.delete('/auth/me', { password });
}

export interface SocialIdentity {
  readonly idToken: string;
  readonly name: string;
}

/** POST /auth/social with a Google identity; the answer is a sign-in response for the session. */
export function socialSignIn(api: ApiClient, identity: SocialIdentity): Promise<JsonMap> {
  return api.post('/auth/social', {
    provider: 'google',
    id_token: identity.idToken,
    name: identity.name.trim() === '' ? null : identity.name,
    device_name: 'app',
  });
}

/** POST /auth/forgot-password; the site's own words for its answer ("" when it gives none). */
export async function requestPasswordReset(api: ApiClient, email: string): Promise<string> {
  return jsonRead<MessageAnswer>().str(await api.post('/auth/forgot-password', { email }), 'message');
}

