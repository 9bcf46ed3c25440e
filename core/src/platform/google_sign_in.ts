// Google sign-in yielding an identity token for the site to verify, and the display name.
import type { GoogleSignIn } from './platform';

export function webGoogleSignIn(): GoogleSignIn {
  return {
    // Google's browser sign-in needs its script from Google's servers, which the app's content
    // policy does not load; in a browser the other sign-in ways remain.
    signIn: () => Promise.reject(new Error('Google sign-in is only available in the Android app.')),
  };
}
