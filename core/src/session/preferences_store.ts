// The user's own settings: app language, display currency and appearance (each followed by the
// screens), plus the quiet stored values (onboarding seen, recent searches) that nothing re-renders
// for. Kept in step with the request headers and the translation language; persisted on the device.
import type { ApiClient } from '@core/api/api_client';
import { isSupportedLanguage, loadLanguage, Tr } from '@core/l10n/tr';
import type { Platform, PrefsStore } from '@core/platform/platform';
import { Store } from './store';

/** The appearance the user chose; "system" follows the device. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (themeModes as readonly string[]).includes(value);
}

export interface PreferencesState {
  /** App language: "en", "ta" or "si". */
  readonly locale: string;
  /** Display currency code. */
  readonly currency: string;
  readonly themeMode: ThemeMode;
}

export class PreferencesStore extends Store<PreferencesState> {
  private readonly _api: ApiClient;
  private _prefs: PrefsStore | null = null;
  /** The language asked for last; an earlier choice whose table arrives later loses. */
  private _wantedLocale: string | null = null;

  constructor(api: ApiClient) {
    super({ locale: 'en', currency: 'USD', themeMode: 'system' });
    this._api = api;
  }

  /** The opened preferences store; null until `open` succeeds. */
  get prefs(): PrefsStore | null { return this._prefs; }

  /**
   * Opens the stored settings and applies language and appearance: the stored language, else the
   * device's. Headers and texts are in that language before this returns. A store that cannot be
   * opened leaves the defaults in effect for this run.
   */
  async open(platform: Platform): Promise<void> {
    try {
      this._prefs = await platform.prefs.open();
    } catch {
      this._prefs = null;
    }
    const stored = this._prefs?.getString('locale') ?? null;
    const locale = stored !== null && isSupportedLanguage(stored) ? stored : await deviceLanguage(platform);
    const theme = this._prefs?.getString('theme') ?? null;
    this._api.language = locale;
    await loadLanguage(locale);
    Tr.language = locale;
    this.update({ locale, themeMode: isThemeMode(theme) ? theme : 'system' });
  }

  /** The stored display currency, else `fallback` (the site's base currency). */
  restoreCurrency(fallback: string): void {
    const currency = this._prefs?.getString('currency') ?? fallback;
    this._api.currency = currency;
    this.update({ currency });
  }

  /** Switches headers and texts once the language's table is here; false when a later choice won meanwhile. */
  async setLocale(code: string): Promise<boolean> {
    this._wantedLocale = code;
    this._api.language = code;
    await loadLanguage(code);
    if (this._wantedLocale !== code) return false;
    Tr.language = code;
    await this._persist((prefs) => prefs.setString('locale', code));
    this.update({ locale: code });
    return true;
  }

  async setCurrency(code: string): Promise<void> {
    this._api.currency = code;
    await this._persist((prefs) => prefs.setString('currency', code));
    this.update({ currency: code });
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this._persist((prefs) => prefs.setString('theme', mode));
    this.update({ themeMode: mode });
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
}

async function deviceLanguage(platform: Platform): Promise<string> {
  let code: string;
  try {
    code = (await platform.device.languageCode()).toLowerCase();
  } catch {
    return 'en';
  }
  return isSupportedLanguage(code) ? code : 'en';
}
