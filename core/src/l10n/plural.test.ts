import { afterEach, describe, expect, it } from 'vitest';
import { enKeys } from './en_keys';
import { singularKeys, trCount } from './plural';
import { keepLanguages, Tr } from './tr';

await keepLanguages(['ta', 'si']);

afterEach(() => { Tr.language = 'en'; });

describe('trCount', () => {
  it.each([
    ['en', ':count buses', 1, '1 bus'],
    ['en', ':count buses', 0, '0 buses'],
    ['en', ':count buses', 2, '2 buses'],
    ['en', 'Only :count seats left', 1, 'Only 1 seat left'],
    ['en', 'Only :count seats left', 3, 'Only 3 seats left'],
    ['en', ':count seats', 1, '1 seat'],
    ['ta', ':count buses', 1, '1 பேருந்து'],
    ['ta', ':count buses', 4, '4 பேருந்துகள்'],
    ['ta', 'Only :count seats left', 1, '1 ஆசனம் மட்டுமே மீதமுள்ளது'],
    ['si', ':count seats', 1, 'ආසන 1'],
    ['si', ':count seats', 5, 'ආසන 5'],
  ])('%s: %j for %d reads %j', (language, key, count, expected) => {
    Tr.language = language;
    expect(trCount(key, count)).toBe(expected);
  });

  it('names its count placeholder and keeps other arguments', () => {
    expect(trCount(':n bookings', 1, 'n')).toBe('1 booking');
  });

  it('keeps both keys of every pair in the tables', () => {
    for (const [plural, singular] of Object.entries(singularKeys)) {
      expect(enKeys).toContain(plural);
      expect(enKeys).toContain(singular);
    }
  });
});
