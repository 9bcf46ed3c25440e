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
    expect(trCount(':n minutes left', 1, 'n')).toBe('1 minute left');
  });

  it.each([
    ['en', 1, '4', 'Seat: 4'],
    ['en', 2, '4, 5', 'Seats: 4, 5'],
    ['ta', 1, '4', 'ஆசனம்: 4'],
    ['ta', 2, '4, 5', 'ஆசனங்கள்: 4, 5'],
    ['en', 1, '9', 'Seat: 9'],
  ])('%s: the seat list of %d seats (%s) reads %j', (language, count, seats, expected) => {
    Tr.language = language;
    expect(trCount('Seats: :seats', count, 'count', { seats })).toBe(expected);
  });

  it('reads the minutes left of a hold in the count\'s form', () => {
    expect([1, 4].map((n) => trCount(':n minutes left', n, 'n'))).toEqual(['1 minute left', '4 minutes left']);
  });

  it('keeps both keys of every pair in the tables', () => {
    for (const [plural, singular] of Object.entries(singularKeys)) {
      expect(enKeys).toContain(plural);
      expect(enKeys).toContain(singular);
    }
  });
});
