/*
 * Pins down how languageOf reduces locale tags to bare language subtags.
 */
import { describe, expect, it } from 'vitest';
import { languageOf } from './device';

describe('languageOf', () => {
  // Unless its underscore became a hyphen, si_LK would be rejected and yield ''.
  it.each([
    ['ta-IN', 'ta'], ['si_LK', 'si'], ['EN-us', 'en'], ['fr-FR', 'fr'],
    ['iw-IL', 'he'], ['in', 'id'], ['zh-Hant-TW', 'zh'], ['', ''], ['not a tag!', ''],
  ])('%j → %j', (tag, expected) => {
    expect(languageOf(tag)).toBe(expected);
  });
});
