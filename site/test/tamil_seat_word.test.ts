// The site's Tamil says seat with the app's word, ஆசனம் (as Sri Lankan Tamil does); the other word,
// இருக்கை, beside it on one card read as two different things.
import { describe, expect, it } from 'vitest';
import { ta } from '../src/http/messages_ta';
import { localized, localizedTexts } from '../src/db/demo/translations';

describe('the site\'s Tamil texts', () => {
  it('say seat as the app does', () => {
    const texts = [...Object.values(ta), ...localizedTexts.map((text) => localized('ta', text))];
    expect(texts.filter((text) => text.includes('இருக்கை'))).toEqual([]);
    expect(texts.filter((text) => text.includes('ஆசன')).length).toBeGreaterThan(10);
  });
});
