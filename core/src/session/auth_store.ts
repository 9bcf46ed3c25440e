// Who is signed in: the user record, with the bearer token kept in the API client and the
// platform's secure store (never in this snapshot, so it cannot reach a screen or a log).
import type { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { jsonRead, type JsonMap } from '@core/api/json_read';
import { readAppUser, type AppUser } from '@core/api/models/app_user';
import type { SignedInAnswer, UserAnswer } from '@velora/contract/account';
import type { SecureStore } from '@core/platform/platform';
import { Store } from './store';
import { trKey } from '@core/l10n/tr';

/**
 * The tickets kept on the device, with their models: fetched with import() (from the app's own
 * files, also offline), since the first screen never needs them.
 */
const keptTickets = async (secure: SecureStore) => (await import('@core/data/kept_tickets')).keptTicketsOf(secure);

export interface AuthState {
  readonly user: AppUser | null;
  /** A user is set and the client holds a token. */
  readonly signedIn: boolean;
}

/** Key of the bearer token in the secure store. */
export const tokenKey = 'vel_token';

const signInFailed = trKey('Sign-in failed. Please try again.');

export class AuthStore extends Store<AuthState> {
  private readonly _api: ApiClient;
  private readonly _secure: SecureStore;

  constructor(api: ApiClient, secure: SecureStore) {
    super({ user: null, signedIn: false });
    this._api = api;
    this._secure = secure;
    // A 401 signs the signed-in user out at once; while signed out it changes nothing.
    api.onUnauthorized = () => {
      if (this.state.user !== null) void this.forget();
    };
  }

  /** Puts the stored token into the client; a store that cannot be read means no token. */
  async restoreToken(): Promise<void> {
    let token: string | null;
    try {
      token = await this._secure.get(tokenKey);
    } catch {
      token = null;
    }
    this._api.token = token === null || token === '' ? null : token;
  }

  /** GET "/auth/me" into `user`. Failures reach the caller as ApiException. */
  async refreshUser(): Promise<void> {
    const response = await this._api.get('/auth/me');
    this._setUser(readAppUser(jsonRead<UserAnswer>().at(response, 'user')));
  }

  /** Takes the token and user of a sign-in response (e-mail, registration or social sign-in). */
  async signInWith(response: JsonMap): Promise<void> {
    const read = jsonRead<SignedInAnswer>();
    const token = read.str(response, 'token').trim();
    if (token === '') throw new ApiException(signInFailed);
    this._api.token = token;
    try {
      await this._secure.set(tokenKey, token);
    } catch {
      // The user is signed in for this run even when the device cannot keep the token; the
      // only cost is signing in again after a restart.
    }
    this._setUser(readAppUser(read.at(response, 'user')));
  }

  /** Clears token and user at once (listeners hear of it now); the stored token follows. */
  async forget(): Promise<void> {
    this._api.token = null;
    this._setUser(null);
    try {
      await this._secure.remove(tokenKey);
    } catch {
      // A token left in a broken store is unreadable to us as well; nothing more to do.
    }
    // The tickets kept for offline use are the signed-out user's personal data: they go too.
    await keptTickets(this._secure).then((kept) => kept.forget()).catch(() => undefined);
  }

  /**
   * While the site cannot be reached at start-up: the user whose tickets are kept on the device
   * with this token, so that My trips and the tickets open offline. Only with a token; the next
   * answer of the site decides again (a 401 signs out).
   */
  async restoreKeptUser(): Promise<void> {
    if (this._api.token === null || this.state.user !== null) return;
    const kept = await (await keptTickets(this._secure)).read();
    if (kept !== null && kept.user.id > 0) this._setUser(kept.user);
  }

  private _setUser(user: AppUser | null): void {
    const token = this._api.token;
    this.update({ user, signedIn: user !== null && token !== null && token !== '' });
  }
}
