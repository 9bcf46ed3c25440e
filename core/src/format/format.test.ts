import { afterEach, describe, expect, it } from 'vitest';
import { keepLanguages, Tr } from '@core/l10n/tr';
import { apiDate, formatDate, formatDateLong, formatDistance, formatDuration, formatMoney, formatTime, supportedLanguage } from './format';

describe('formatMoney', () => {
  it.each([
    [-0.001, '$', 'USD', '$0.00'],
    [-5, '$', 'USD', '-$5.00'],
    [1234.5, '$', 'USD', '$1,234.50'],
    [1234567.891, '€', 'EUR', '€1,234,567.89'],
    [1500, '¥', 'JPY', '¥1,500'],
    [1500.4, '', 'JPY', 'JPY 1,500'],
    [-0.4, '', 'KRW', 'KRW 0'],
    [10, 'Rs.', 'LKR', 'Rs. 10.00'],
    [10, 'Rs', 'LKR', 'Rs 10.00'],
    [1234.5, 'LKR', 'LKR', 'LKR 1,234.50'],
    [10, '', 'USD', 'USD 10.00'],
    [10, '€', 'EUR', '€10.00'],
    [10, 'R', 'ZAR', 'R10.00'],
    [10, 'ரூ', 'LKR', 'ரூ10.00'],
    [-2500, 'රු', 'LKR', '-රු2,500.00'],
    [10, '1X', 'XXX', '1X10.00'],
    [Number.NaN, '$', 'USD', '$0.00'],
  ])('%s %j %s → %s', (amount, symbol, code, expected) => {
    expect(formatMoney(amount, symbol, code)).toBe(expected);
  });
});

describe('formatTime and apiDate', () => {
  it.each([
    [new Date(2024, 7, 5, 8, 5), '08:05', '2024-08-05'],
    [new Date(2024, 11, 31, 23, 59), '23:59', '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0), '00:00', '2025-01-01'],
  ])('%s', (value, time, day) => {
    expect(formatTime(value)).toBe(time);
    expect(apiDate(value)).toBe(day);
  });

  it('shows placeholders for missing or broken times', () => {
    expect(formatTime(null)).toBe('--:--');
    expect(formatTime(new Date(Number.NaN))).toBe('--:--');
  });
});

describe('formatDate and formatDateLong', () => {
  const monday = new Date(2024, 7, 5, 8, 5);

  it.each([
    ['en', 'Mon, 5 Aug', 'Monday, 5 August 2024'],
    ['ta', 'திங்., 5 ஆக.', 'திங்கள், 5 ஆகஸ்ட் 2024'],
    // Languages without date names here fall back to English.
    ['fr', 'Mon, 5 Aug', 'Monday, 5 August 2024'],
    ['not a language!', 'Mon, 5 Aug', 'Monday, 5 August 2024'],
  ])('%s', (language, short, long) => {
    expect(formatDate(monday, language)).toBe(short);
    expect(formatDateLong(monday, language)).toBe(long);
  });

  it('writes Sinhala dates with the carried Sinhala names, whatever date data the runtime has', () => {
    expect(formatDate(monday, 'si')).toBe('සඳුදා, 5 අගෝ');
    expect(formatDateLong(monday, 'si')).toBe('සඳුදා, 5 අගෝස්තු 2024');
  });

  it('keeps the day without a leading zero and the year in full', () => {
    expect(formatDateLong(new Date(2031, 0, 9), 'en')).toBe('Thursday, 9 January 2031');
  });

  it.each(['en', 'ta', 'si'])('is empty without a date (%s)', (language) => {
    expect(formatDate(null, language)).toBe('');
    expect(formatDateLong(null, language)).toBe('');
  });

  it.each([['en', 'en'], ['ta', 'ta'], ['si', 'si'], ['de', 'en'], ['', 'en']])('supportedLanguage(%j) → %s', (code, expected) => {
    expect(supportedLanguage(code)).toBe(expected);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '0 min'], [45, '45 min'], [59, '59 min'], [60, '1 h'], [61, '1 h 1 min'], [120, '2 h'], [135, '2 h 15 min'], [1505, '25 h 5 min'],
  ])('%i → %s', (minutes, expected) => {
    expect(formatDuration(minutes)).toBe(expected);
  });
});

describe('units in the reader\'s language', () => {
  afterEach(() => { Tr.language = 'en'; });

  it.each([
    ['en', 150, '2 h 30 min', 115, '115 km'],
    ['ta', 150, '2 மணி 30 நிமி.', 115, '115 கி.மீ.'],
    ['si', 150, 'පැය 2 මිනි. 30', 115, 'කි.මී. 115'],
  ])('%s: %d minutes and %d km', async (language, minutes, duration, km, distance) => {
    await keepLanguages(['ta', 'si']);
    Tr.language = language;
    expect(formatDuration(minutes)).toBe(duration);
    expect(formatDistance(km)).toBe(distance);
  });

  it('writes in a named language without changing the current one', async () => {
    await keepLanguages(['ta', 'si']);
    expect(formatDuration(61, 'ta')).toBe('1 மணி 1 நிமி.');
    expect(formatDistance(5, 'si')).toBe('කි.මී. 5');
    expect(Tr.language).toBe('en');
  });

  it('rounds to whole kilometres', () => {
    expect(formatDistance(1234.4)).toBe('1234 km');
  });
});
