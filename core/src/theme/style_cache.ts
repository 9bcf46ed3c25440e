// The style cache that the components write their CSS into: emotion's own, with one change in a
// production build. There its at-rules (@media, @keyframes, @supports) go to a sheet of their own,
// placed just after the main one.
//
// Why: when a rule is added to a sheet, Chrome restyles only the elements that rule can match; when
// an at-rule is added, it cannot tell, and restyles every element that any rule of that sheet
// matches. Most MUI components bring at-rules (a button's print rule, a toolbar's breakpoints), so
// each page opened for the first time restyled the whole page beneath it as well, in the frame
// that shows the new one (hundreds of milliseconds on a slow phone). Now that costs only the
// elements the at-rules' own sheet matches.
//
// The order of the cascade holds: a component's at-rules always followed its plain rules, and
// that sheet follows the main one.
import createCache from '@emotion/cache';
import type { EmotionCache } from '@emotion/cache';

/** `speedy` as emotion takes it (its default: on in a production build); tests set it. */
export function createStyleCache(options: { speedy?: boolean } = {}): EmotionCache {
  const cache = createCache({ key: 'css', ...options });
  const sheet = cache.sheet;
  // Development builds and tests write each rule as text in a tag of its own: nothing to gain.
  if (!sheet.isSpeedy) return cache;
  const insertPlain = sheet.insert.bind(sheet);
  let atRules: CSSStyleSheet | null = null;
  sheet.insert = (rule: string): void => {
    const main = sheet.tags[sheet.tags.length - 1];
    // Before the main sheet has a tag (its first rule), there is no page to restyle yet.
    if (!rule.startsWith('@') || main === undefined) {
      insertPlain(rule);
      return;
    }
    atRules ??= openSheetAfter(main, cache.key, sheet.nonce);
    if (atRules === null) {
      insertPlain(rule);
      return;
    }
    try {
      atRules.insertRule(rule, atRules.cssRules.length);
    } catch {
      // A rule this browser does not know (a vendor prefix of another) is left out, as emotion does.
    }
  };
  return cache;
}

function openSheetAfter(main: HTMLStyleElement, key: string, nonce: string | undefined): CSSStyleSheet | null {
  const tag = main.ownerDocument.createElement('style');
  tag.setAttribute('data-emotion', `${key}-at-rules`);
  if (nonce !== undefined) tag.setAttribute('nonce', nonce);
  main.after(tag);
  return tag.sheet;
}
