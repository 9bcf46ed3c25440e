// The sign-in gate that actions needing an account go through first.
import { navigatorKey } from '@core/nav/navigator';
import type { AppNavigator } from '@core/nav/navigator';
import type { Session } from '@core/session/session';

/**
 * True at once when the user is signed in; otherwise shows the sign-in page as a full-screen
 * dialog and tells whether it ended signed in. Closing it (its close control, or the system back,
 * which gives no result) counts as false. Without a session at hand the page itself checks first.
 */
export async function requireSignIn(session?: Session, navigator: AppNavigator | null = navigatorKey.current): Promise<boolean> {
  if (session?.signedIn) return true;
  if (!navigator) return false;
  const result = await navigator.push('auth', { gate: session === undefined });
  return result === true;
}
