// The one app-wide state object: the API client, the site configuration, the signed-in user and
// the user's settings, kept in step with the request headers and the translation language,
// persisted on the device, and announced to every subscribed screen after each change.
import { ApiClient, ApiException, type ApiClientOptions, type JsonMap } from '@core/api/api_client';
import { readText, valueAt } from '@core/api/json_read';
import { AppUser, type Currency } from '@core/api/models';
import { SiteConfig } from '@core/config/site_config';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { formatMoney } from '@core/format/format';
import { isSupportedLanguage, loadLanguage, Tr } from '@core/l10n/tr';
import type { Platform, PrefsStore, SecureStore } from '@core/platform/platform';

export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (themeModes as readonly string[]).includes(value);
}

export interface SessionOptions {
  /** Settings of the one API client (tests point it at a local server). */
  apiOptions?: ApiClientOptions;
}

export type SessionListener = () => void;

const signInFailed = 'Sign-in failed. Please try again.';

export class Session {
  /** The one API client. */
  readonly api: ApiClient;
  /** Key of the bearer token in the secure store. */
  readonly tokenKey = 'vel_token';
  /** Holds the token only. */
  readonly storage: SecureStore;

  private readonly _platform: Platform;
  private readonly _listeners = new Set<SessionListener>();
  private _version = 0;
  private _prefs: PrefsStore | null = null;
  private _user: AppUser | null = null;
  private _config: SiteConfig | null = null;
  private _locale = 'en';
  private _currency = 'USD';
  private _themeMode: ThemeMode = 'system';
  private _ready = false;
  private _configError: string | null = null;

  constructor(platform: Platform, options: SessionOptions = {}) {
    this._platform = platform;
    this.storage = platform.secureStore;
    this.api = new ApiClient(options.apiOptions);
    // A 401 signs the signed-in user out at once; while signed out it changes nothing.
    this.api.onUnauthorized = () => {
      if (this._user !== null) void this._forget();
    };
  }

  /** The opened preferences store; null until bootstrap opens it. */
  get prefs(): PrefsStore | null { return this._prefs; }
  get user(): AppUser | null { return this._user; }
  get config(): SiteConfig | null { return this._config; }
  /** App language: "en", "ta" or "si". */
  get locale(): string { return this._locale; }
  /** Display currency code. */
  get currency(): string { return this._currency; }
  get themeMode(): ThemeMode { return this._themeMode; }
  /** True once bootstrap has finished. */
  get ready(): boolean { return this._ready; }
  /** Message of the last failed configuration load. */
  get configError(): string | null { return this._configError; }

  /** Signed in: a user is set and the client holds a token. */
  get signedIn(): boolean {
    return this._user !== null && this.api.token !== null && this.api.token !== '';
  }

  /** Grows by one on every notification (a cheap snapshot for React). */
  get version(): number { return this._version; }

  subscribe(listener: SessionListener): () => void {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Restores settings and token, loads the configuration and the user. Safe to run again. */
  async bootstrap(): Promise<void> {
    // 1. Preferences. A store that cannot be opened leaves the defaults in effect for this run.
    try {
      this._prefs = await this._platform.prefs.open();
    } catch {
      this._prefs = null;
    }

    // 2. Language: the stored choice, else the device's.
    const stored = this._prefs?.getString('locale') ?? null;
    this._locale = stored !== null && isSupportedLanguage(stored) ? stored : await this._deviceLanguage();

    // 3. Appearance.
    const theme = this._prefs?.getString('theme') ?? null;
    this._themeMode = isThemeMode(theme) ? theme : 'system';

    // 4. Headers and texts in the language before the first request.
    this.api.language = this._locale;
    await loadLanguage(this._locale);
    Tr.language = this._locale;

    // 5. Token; a store that cannot be read means no token.
    let token: string | null;
    try {
      token = await this.storage.get(this.tokenKey);
    } catch {
      token = null;
    }
    this.api.token = token === null || token === '' ? null : token;

    // 6. Configuration.
    await this.loadConfig();

    // 7. Display currency.
    this._currency = this._prefs?.getString('currency') ?? this._config?.baseCurrency ?? 'USD';
    this.api.currency = this._currency;

    // 8. User. A rejected token signs out; an unreachable server keeps it for the next try.
    if (this.api.token !== null) {
      try {
        await this.refreshUser();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (error.status === 401) await this._forget();
      }
    }

    // 9.
    this._ready = true;
    this._notify();
  }

  private async _deviceLanguage(): Promise<string> {
    let code: string;
    try {
      code = (await this._platform.device.languageCode()).toLowerCase();
    } catch {
      return 'en';
    }
    return isSupportedLanguage(code) ? code : 'en';
  }

  /**
   * GET "/config" and "/meta" together. Both must succeed for a new configuration; a failure keeps
   * the previous one and records the message. When loads overlap, the last to finish decides.
   */
  async loadConfig(): Promise<void> {
    const [site, meta] = await Promise.allSettled([this.api.get('/config'), this.api.get('/meta')]);
    if (site.status === 'fulfilled' && meta.status === 'fulfilled') {
      this._config = new SiteConfig(site.value, meta.value);
      // Trip times follow the clock of the configuration in use, before any screen redraws with it.
      setSiteTimeZone(this._config.timeZone);
      this._configError = null;
    } else {
      const failure: unknown = site.status === 'rejected' ? site.reason : meta.status === 'rejected' ? meta.reason : null;
      if (!(failure instanceof ApiException)) throw failure;
      this._configError = failure.message;
    }
    this._notify();
  }

  /** GET "/auth/me" into `user`. Failures reach the caller as ApiException. */
  async refreshUser(): Promise<void> {
    const response = await this.api.get('/auth/me');
    this._user = AppUser.fromJson(valueAt(response, 'user') ?? {});
    this._notify();
  }

  async login(email: string, password: string): Promise<void> {
    const response = await this.api.post('/auth/login', { email, password, device_name: 'app' });
    await this.signInWith(response);
  }

  /** `body` is built by the registration form. */
  async register(body: JsonMap): Promise<void> {
    const response = await this.api.post('/auth/register', body);
    await this.signInWith(response);
  }

  /** Takes the token and user of a sign-in response (e-mail, registration or social sign-in). */
  async signInWith(response: JsonMap): Promise<void> {
    const token = readText(valueAt(response, 'token')).trim();
    if (token === '') throw new ApiException(signInFailed);
    this.api.token = token;
    try {
      await this.storage.set(this.tokenKey, token);
    } catch {
      // The user is signed in for this run even when the device cannot keep the token; the
      // only cost is signing in again after a restart.
    }
    this._user = AppUser.fromJson(valueAt(response, 'user') ?? {});
    this._notify();
  }

  /** Signs out on the server (best effort) and here. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/auth/logout');
    } catch {
      // The user is signed out locally whatever the server said.
    }
    await this._forget();
  }

  /** Clears token and user at once; the stored token and the notification follow. */
  async _forget(): Promise<void> {
    this.api.token = null;
    this._user = null;
    try {
      await this.storage.remove(this.tokenKey);
    } catch {
      // A token left in a broken store is unreadable to us as well; nothing more to do.
    }
    this._notify();
  }

  /** Notifies with the new language, then reloads the configuration in it. */
  async setLocale(code: string): Promise<void> {
    this._locale = code;
    this.api.language = code;
    // The texts switch once their table is here; a later choice made meanwhile wins.
    await loadLanguage(code);
    if (this._locale !== code) return;
    Tr.language = code;
    await this._persist((prefs) => prefs.setString('locale', code));
    this._notify();
    await this.loadConfig();
  }

  async setCurrency(code: string): Promise<void> {
    this._currency = code;
    this.api.currency = code;
    await this._persist((prefs) => prefs.setString('currency', code));
    this._notify();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._themeMode = mode;
    await this._persist((prefs) => prefs.setString('theme', mode));
    this._notify();
  }

  /** The stored onboarding flag; false before the preferences are open. */
  seenOnboarding(): boolean {
    return this._prefs?.getBool('onboarded') === true;
  }

  async markOnboarded(): Promise<void> {
    await this._persist((prefs) => prefs.setBool('onboarded', true));
  }

  /** A stored list of texts; empty when absent or before the preferences are open. */
  getList(key: string): string[] {
    return this._prefs?.getList(key) ?? [];
  }

  async setList(key: string, list: readonly string[]): Promise<void> {
    await this._persist((prefs) => prefs.setList(key, list));
  }

  /**
   * Writes a setting when the preferences are open. A failed write keeps the in-memory value:
   * the choice holds for this run and the screen that made it must not fail.
   */
  private async _persist(write: (prefs: PrefsStore) => Promise<void>): Promise<void> {
    if (this._prefs === null) return;
    try {
      await write(this._prefs);
    } catch {
      // See above.
    }
  }

  /** The configured display currency with the chosen code; null without configuration or entry. */
  get currentCurrency(): Currency | null {
    return this._config?.currencies.find((currency) => currency.code === this._currency) ?? null;
  }

  /** A base-currency amount converted into the display currency, as money text. */
  money(amount: number): string {
    const current = this.currentCurrency;
    if (current === null) return formatMoney(amount, this._currency, this._currency);
    return formatMoney(amount * current.rate, current.symbol, current.code);
  }
}
