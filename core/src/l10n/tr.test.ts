import { afterEach, describe, expect, it } from 'vitest';
import { keepLanguages, Tr, tr } from './tr';

await keepLanguages(['ta', 'si']);

// The translations put its two placeholders the other way round.
const refundChanged = 'Booking cancelled. The refund is :amount, not :stated: the refund band changed while you were confirming.';

afterEach(() => {
  Tr.language = 'en';
});

describe('tr', () => {
  it('speaks English until a language is set', () => {
    expect(Tr.language).toBe('en');
    expect(tr('Try again')).toBe('Try again');
  });

  it.each([
    ['en', 'Try again', 'Try again'],
    ['ta', 'Try again', 'மீண்டும் முயல்க'],
    ['si', 'Try again', 'නැවත උත්සාහ කරන්න'],
    ['ta', 'Cancel', 'ரத்துசெய்'],
    ['si', 'Wallet', 'පසුම්බිය'],
  ])('in %s gives the wording of "%s"', (language, text, expected) => {
    Tr.language = language;
    expect(tr(text)).toBe(expected);
  });

  it.each([
    ['en', ':n min', { n: 5 }, '5 min'],
    ['si', ':n min', { n: 5 }, 'මිනි. 5'],
    ['ta', 'Updated :time · :speed km/h', { time: '10:42', speed: 54 }, 'புதுப்பித்தது 10:42 · 54 கி.மீ/ம'],
    ['en', 'Updated :time · :speed km/h', { time: '10:42', speed: 2.5 }, 'Updated 10:42 · 2.5 km/h'],
    ['ta', refundChanged, { amount: 'Rs 900', stated: 'Rs 1,000' },
      'முன்பதிவு ரத்து செய்யப்பட்டது. மீளளிப்பு Rs 1,000 அல்ல, Rs 900: நீங்கள் உறுதிசெய்யும்போது மீளளிப்பு வீதம் மாறியது.'],
    ['si', refundChanged, { amount: 'Rs 900', stated: 'Rs 1,000' },
      'වෙන්කිරීම අවලංගු කරන ලදී. ආපසු ගෙවීම Rs 1,000 නොව Rs 900 කි: ඔබ තහවුරු කරමින් සිටියදී ආපසු ගෙවීමේ ප්‍රතිශතය වෙනස් විය.'],
    ['si', 'Seat :seat is already reserved. Please choose another seat.', { seat: 'A4' },
      'ආසනය A4 දැනටමත් වෙන් කර තබා ඇත. කරුණාකර වෙනත් ආසනයක් තෝරන්න.'],
  ])('in %s fills "%s"', (language, text, args, expected) => {
    Tr.language = language;
    expect(tr(text, args)).toBe(expected);
  });

  it.each(['en', 'ta', 'si', 'fr'])('in %s shows a text missing from the table in English, filled in', (language) => {
    Tr.language = language;
    expect(tr('Gate :gate opens at :time', { gate: 7, time: '09:30' })).toBe('Gate 7 opens at 09:30');
  });

  it('matches keys exactly, case and punctuation included', () => {
    Tr.language = 'ta';
    expect(tr('try again')).toBe('try again');
    expect(tr('Try again.')).toBe('Try again.');
  });

  it.each([
    ['a placeholder without an argument stays', 'Seat :seat of :total', { seat: 'B2' }, 'Seat B2 of :total'],
    ['an argument without a placeholder is ignored', 'Seat :seat', { seat: 'B2', pnr: 'X1' }, 'Seat B2'],
    ['every occurrence is replaced', ':n and :n', { n: 2 }, '2 and 2'],
    ['the longer name goes first', ':seat of :seats', { seat: 'A1', seats: 'A1, A2' }, 'A1 of A1, A2'],
    ['a value holding a later name is replaced again', ':refund / :amount', { refund: ':amount', amount: '5' }, '5 / 5'],
    ['names of equal length keep their given order', ':refund / :amount', { amount: '5', refund: ':amount' }, ':amount / 5'],
    ['replacement patterns in a value stay literal', 'Hello, :name', { name: "$& $' $1" }, "Hello, $& $' $1"],
    ['other values use their text form', ':a :b :c', { a: true, b: 10n, c: -0.5 }, 'true 10 -0.5'],
  ])('%s', (_, text, args, expected) => {
    expect(tr(text, args)).toBe(expected);
  });
});

describe('Tr.isRtl', () => {
  it.each([
    ['en', false],
    ['ta', false],
    ['si', false],
    ['ar', true],
    ['he', true],
    ['ur', true],
    ['fa', true],
  ])('is %s → %s', (language, expected) => {
    Tr.language = language;
    expect(Tr.isRtl).toBe(expected);
  });
});
