// The account's changes as mutation hooks. Apart from account.ts, which the session imports at
// start-up: the cache library arrives with the first page that changes something.
import { ApiException } from '@core/api/api_exception';
import { trKey } from '@core/l10n/tr';
import { usePlatform } from '@core/platform/platform';
import type { Registration } from '@core/session/session';
import { useSession } from '@core/session/session_context';
import { changePassword, deleteAccount, requestPasswordReset, updateProfile } from './account';
import type { PasswordChange, ProfileFields } from './account';
import { useAction } from './query';
import type { Action } from './query';

/** PUT /auth/me as a mutation; the session reads the user again afterwards. */
export function useUpdateProfile(): Action<ProfileFields, void> {
  const session = useSession();
  return useAction('account/profile', updateProfile, { after: () => session.refreshUser() });
}

/** PUT /auth/password as a mutation. */
export function useChangePassword(): Action<PasswordChange, void> {
  return useAction('account/password', changePassword);
}

/** DELETE /auth/me as a mutation. */
export function useDeleteAccount(): Action<string, void> {
  return useAction('account/delete', deleteAccount);
}

/** POST /auth/forgot-password as a mutation; resolves with the site's words. */
export function useRequestPasswordReset(): Action<string, string> {
  return useAction('account/reset', requestPasswordReset);
}

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

/** POST /auth/login as a mutation; the session keeps the token and the user. */
export function useSignIn(): Action<Credentials, void> {
  const session = useSession();
  return useAction('account/sign-in', (_api, { email, password }: Credentials) => session.login(email, password));
}

/** POST /auth/register as a mutation; the new account is signed in. */
export function useRegister(): Action<Registration, void> {
  const session = useSession();
  return useAction('account/register', (_api, registration: Registration) => session.register(registration));
}

const googleFailed = trKey('Sign-in failed. Please try again.');

/**
 * The device's Google sign-in for the site's client, then the site's sign-in with its identity,
 * as one mutation: pending from the device's sheet to the session. Resolves false when the user
 * cancelled the sheet; a failing device is refused like a failing site.
 */
export function useGoogleSignIn(): Action<string, boolean> {
  const session = useSession();
  const platform = usePlatform();
  return useAction('account/google', async (_api, clientId: string) => {
    let identity;
    try {
      identity = await platform.googleSignIn.signIn(clientId);
    } catch {
      throw new ApiException(googleFailed);
    }
    if (identity === null) return false;
    await session.signInWithGoogle(identity);
    return true;
  });
}
