// Values the account hub and the preferences page show, read from the session and the site.
import type { Language } from '@core/api/models';
import type { SiteConfig } from '@core/config/site_config';
import { isSupportedLanguage, trKey } from '@core/l10n/tr';
import type { ThemeMode } from '@core/session/preferences_store';

/** The site's name for the language code; the code itself when the site lists no such language. */
export function languageValue(locale: string, config: SiteConfig | null): string {
  return config?.languages.find((language) => language.code === locale)?.name ?? locale;
}

/** The English label of an appearance (callers translate it). */
export function appearanceLabel(mode: ThemeMode): 'System' | 'Light' | 'Dark' {
  switch (mode) {
    case 'dark':
      return trKey('Dark');
    case 'light':
      return trKey('Light');
    case 'system':
      return trKey('System');
  }
}

/** The site's languages the app can show, in the site's order. */
export function offeredLanguages(config: SiteConfig | null): Language[] {
  return (config?.languages ?? []).filter((language) => isSupportedLanguage(language.code));
}

/** The wallet card shows when the feature is on, or before any configuration is known. */
export function showsWallet(config: SiteConfig | null): boolean {
  return config === null || config.feature('wallet');
}

export function showsPoints(config: SiteConfig | null): boolean {
  return config?.feature('loyalty') ?? false;
}
