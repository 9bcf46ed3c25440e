// The one place for flows that span the session's concerns: start-up, signing in and out, and a
// language change (which reloads the configuration in it). The state itself lives in three stores
// (auth, preferences, site configuration) that screens follow separately with the hooks of
// session_context, so a change re-renders only the components that read what changed.
import { ApiClient, type ApiClientOptions } from '@core/api/api_client';
import { asApiException } from '@core/api/api_exception';
import type { JsonMap } from '@core/api/json_read';
import type { AppUser, Currency } from '@core/api/models';
import type { SiteConfig } from '@core/config/site_config';
import { socialSignIn, type SocialIdentity } from '@core/data/account';
import type { Platform } from '@core/platform/platform';
import { AuthStore, tokenKey } from './auth_store';
import { currencyOf, moneyText } from './money';
import { PreferencesStore, type ThemeMode } from './preferences_store';
import { SiteConfigStore } from './site_config_store';

/** A new account as the registration form checked it; the mobile number may be "". */
export interface Registration {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
}

export interface SessionOptions {
  /** Settings of the one API client (tests point it at a local server). */
  apiOptions?: ApiClientOptions;
}

export class Session {
  /** The one API client. */
  readonly api: ApiClient;
  /** Key of the bearer token in the secure store. */
  readonly tokenKey = tokenKey;
  readonly auth: AuthStore;
  readonly preferences: PreferencesStore;
  readonly siteConfig: SiteConfigStore;

  private readonly _platform: Platform;
  private _ready = false;
  private _booting: Promise<void> | null = null;
  private _started: Promise<void> | null = null;
  /** The last bootstrap's read of the kept token (a start without a network asks whether there is one). */
  private _tokenRead: Promise<void> = Promise.resolve();

  constructor(platform: Platform, options: SessionOptions = {}) {
    this._platform = platform;
    // On the device its own HTTP stack carries the requests (it can time out the connection alone).
    this.api = new ApiClient({ ...(platform.http === undefined ? {} : { transport: platform.http }), ...options.apiOptions });
    this.auth = new AuthStore(this.api, platform.secureStore);
    this.preferences = new PreferencesStore(this.api);
    this.siteConfig = new SiteConfigStore(this.api, {
      prefs: () => this.preferences.prefs,
      // A signed-in user may have tickets kept for the road; nobody else has anything to open offline.
      useWhenOffline: async () => {
        await this._tokenRead;
        return this.api.token !== null;
      },
    });
  }

  // Reads for code that acts without following (handlers, start-up, tests).
  get user(): AppUser | null { return this.auth.state.user; }
  get config(): SiteConfig | null { return this.siteConfig.state.config; }
  /** App language: "en", "ta" or "si". */
  get locale(): string { return this.preferences.state.locale; }
  /** Display currency code. */
  get currency(): string { return this.preferences.state.currency; }
  get themeMode(): ThemeMode { return this.preferences.state.themeMode; }
  /** True once bootstrap has finished. */
  get ready(): boolean { return this._ready; }
  /** Message of the last failed configuration load. */
  get configError(): string | null { return this.siteConfig.state.error; }

  /** Signed in: a user is set and the client holds a token. */
  get signedIn(): boolean {
    return this.user !== null && this.api.token !== null && this.api.token !== '';
  }

  /**
   * Restores settings and token, loads the configuration and the user. Safe to run again; a call
   * while a run is under way joins that run.
   */
  bootstrap(): Promise<void> {
    this._booting ??= this.runBootstrap().finally(() => { this._booting = null; });
    return this._booting;
  }

  /** The start's bootstrap: run by the first call, the same run for every later one (see bootstrap). */
  start(): Promise<void> {
    this._started ??= this.bootstrap();
    return this._started;
  }

  private async runBootstrap(): Promise<void> {
    // Language and appearance first: the first request already carries the language.
    await this.preferences.open(this._platform);
    // The configuration is public: it is asked for while the token is read, which on a browser's
    // first start (the secure store's database created, its key made) takes longer than the request.
    this._tokenRead = this.auth.restoreToken();
    await Promise.all([this._tokenRead, this.siteConfig.load()]);
    this.preferences.restoreCurrency(this.config?.baseCurrency ?? 'USD');
    // A rejected token signs out; an unreachable server keeps it for the next try.
    if (this.api.token !== null) {
      try {
        await this.auth.refreshUser();
      } catch (error) {
        const failure = asApiException(error);
        if (failure.status === 401) await this.auth.forget();
        else if (failure.unreachable) await this.auth.restoreKeptUser();
      }
    }
    this._ready = true;
  }

  /** See SiteConfigStore.load. */
  loadConfig(): Promise<void> {
    return this.siteConfig.load();
  }

  /** GET "/auth/me" into `user`. Failures reach the caller as ApiException. */
  refreshUser(): Promise<void> {
    return this.auth.refreshUser();
  }

  async login(email: string, password: string): Promise<void> {
    const response = await this.api.post('/auth/login', { email, password, device_name: 'app' });
    await this.auth.signInWith(response);
  }

  /** The body's keys in the site's order; the mobile number goes even when empty. */
  async register(registration: Registration): Promise<void> {
    const { name, email, phone, password } = registration;
    const response = await this.api.post('/auth/register', { name, email, phone, password, device_name: 'app' });
    await this.auth.signInWith(response);
  }

  /** Signs in with an identity the device's Google sign-in gave. */
  async signInWithGoogle(identity: SocialIdentity): Promise<void> {
    await this.auth.signInWith(await socialSignIn(this.api, identity));
  }

  /** Takes the token and user of a sign-in response (e-mail, registration or social sign-in). */
  signInWith(response: JsonMap): Promise<void> {
    return this.auth.signInWith(response);
  }

  /** Signs out on the server (best effort) and here. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/auth/logout');
    } catch {
      // The user is signed out locally whatever the server said.
    }
    await this.auth.forget();
  }

  /** Switches to the new language, then reloads the configuration in it. */
  async setLocale(code: string): Promise<void> {
    if (await this.preferences.setLocale(code)) await this.siteConfig.load();
  }

  setCurrency(code: string): Promise<void> {
    return this.preferences.setCurrency(code);
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.preferences.setThemeMode(mode);
  }

  /** The stored onboarding flag; false before the preferences are open. */
  seenOnboarding(): boolean {
    return this.preferences.seenOnboarding();
  }

  markOnboarded(): Promise<void> {
    return this.preferences.markOnboarded();
  }

  /** A stored list of texts; empty when absent or before the preferences are open. */
  getList(key: string): string[] {
    return this.preferences.getList(key);
  }

  setList(key: string, list: readonly string[]): Promise<void> {
    return this.preferences.setList(key, list);
  }

  /** The configured display currency with the chosen code; null without configuration or entry. */
  get currentCurrency(): Currency | null {
    return currencyOf(this.config, this.currency);
  }

  /** A base-currency amount converted into the display currency, as money text. */
  money(amount: number): string {
    return moneyText(this.config, this.currency, amount);
  }
}
