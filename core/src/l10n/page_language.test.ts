/*
 * Covers asking for a site page in a given language, and the gate that refuses some addresses
 * before they are rewritten.
 */
import { describe, expect, it } from 'vitest';
import { inAppLanguage, sitePageUrl } from './page_language';

describe('a site page in the app\'s language', () => {
  // The rows show that other parameters keep their encoding, an existing lang is replaced, and the
  // fragment stays last.
  it.each([
    ['https://site.example/pages/terms', 'ta', 'https://site.example/pages/terms?lang=ta'],
    ['https://site.example/pay/LL1?key=a%2Fb', 'si', 'https://site.example/pay/LL1?key=a%2Fb&lang=si'],
    ['https://site.example/t?lang=en#top', 'ta', 'https://site.example/t?lang=ta#top'],
  ])('%s in %s', (url, language, expected) => {
    expect(inAppLanguage(url, language)).toBe(expected);
    // The added spaces show that sitePageUrl trims the address.
    expect(sitePageUrl(` ${url} `, language)).toBe(expected);
  });

  it.each([['javascript:alert(1)'], ['https://user@site.example/'], ['java\tscript://x'], [null], [42]])('turns away %j', (value) => {
    expect(sitePageUrl(value, 'ta')).toBeNull();
  });
});
