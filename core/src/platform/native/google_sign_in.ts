// Google sign-in on the device, yielding an identity token for the site to verify and the display name.
import type { GoogleIdentity, GoogleSignIn } from '../platform';

// The sign-in library is large and only the Android shell uses it: it loads on the first sign-in.
const loadSocialLogin = async () => (await import('@capgo/capacitor-social-login')).SocialLogin;

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // Android's credential manager reports "activity is cancelled by the user"; other versions
  // say "canceled".
  return /cancel+ed|user denied|dismissed/i.test(message);
}

export function nativeGoogleSignIn(): GoogleSignIn {
  let initialized: { clientId: string; done: Promise<void> } | null = null;

  const initialize = (clientId: string): Promise<void> => {
    if (initialized?.clientId !== clientId) {
      const done = loadSocialLogin().then((login) => login.initialize({ google: { webClientId: clientId, mode: 'online' } }));
      const attempt = { clientId, done };
      initialized = attempt;
      // A failed set-up is tried again on the next sign-in.
      done.catch(() => { if (initialized === attempt) initialized = null; });
    }
    return initialized.done;
  };

  return {
    signIn: async (clientId): Promise<GoogleIdentity | null> => {
      if (clientId.trim() === '') throw new Error('Google sign-in is not set up for this app.');
      await initialize(clientId);
      let response;
      try {
        response = await (await loadSocialLogin()).login({ provider: 'google', options: {} });
      } catch (error) {
        if (isCancel(error)) return null;
        throw error instanceof Error ? error : new Error(String(error));
      }
      const result = response.result;
      if (result.responseType !== 'online' || !result.idToken) {
        throw new Error('Google sign-in gave no identity token.');
      }
      const profile = result.profile;
      const name = profile.name ?? ([profile.givenName, profile.familyName].filter(Boolean).join(' ') || (profile.email ?? ''));
      return { idToken: result.idToken, name };
    },
  };
}
