// The site's pages the app opens (payment, terms, privacy, ticket) are asked for in the app's
// language: the browser's own Accept-Language follows the phone, which may speak another.
import { safeWebUrl } from '@core/platform/safe_url';
import { Tr } from './tr';

/** `url` with its `lang` query parameter set to `language` (replacing one it had). */
export function inAppLanguage(url: string, language: string): string {
  const page = new URL(url);
  page.searchParams.set('lang', language);
  return page.href;
}

/**
 * A site-given page address through the one gate, asked for in the app's language; null when the
 * gate turns it away. Only an address that passed is rewritten, and the result passes the gate again.
 */
export function sitePageUrl(value: unknown, language: string = Tr.language): string | null {
  return safeWebUrl(typeof value === 'string' && safeWebUrl(value) !== null ? inAppLanguage(value.trim(), language) : null);
}
