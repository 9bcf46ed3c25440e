// The account's changes as mutation hooks. Apart from account.ts, which the session imports at
// start-up: the cache library arrives with the first page that changes something.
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
