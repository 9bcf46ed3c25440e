// The date reader's calendar: leap years by the Gregorian rule (every fourth year, not centuries,
// but every fourth century), month lengths on both sides, and the time of day's limits.
import { describe, expect, it } from 'vitest';
import { readDate } from './json_read';

describe('readDate and the calendar', () => {
  it.each([
    ['2024-02-29', true], // divisible by 4
    ['2023-02-29', false],
    ['2028-02-29', true],
    ['1900-02-29', false], // a century
    ['2100-02-29', false],
    ['2000-02-29', true], // a fourth century
    ['2400-02-29', true],
    ['1600-02-29', true],
    ['2024-02-30', false],
    ['2023-02-28', true],
    ['20240229', true], // basic format
    ['21000229', false],
    ['2000-02-29T12:00:00Z', true],
    ['1900-02-29T12:00:00Z', false],
  ])('%s is a real day: %s', (text, real) => {
    expect(readDate(text) !== null).toBe(real);
  });

  it.each([
    ['01', 31], ['02', 28], ['03', 31], ['04', 30], ['05', 31], ['06', 30],
    ['07', 31], ['08', 31], ['09', 30], ['10', 31], ['11', 30], ['12', 31],
  ])('month %s has %i days, not one more, in a common year and (February aside) in a leap year', (month, days) => {
    for (const year of ['2027', '2028']) {
      const length = year === '2028' && month === '02' ? 29 : days;
      expect(readDate(`${year}-${month}-${String(length)}`)?.getDate()).toBe(length);
      expect(readDate(`${year}-${month}-${String(length + 1)}`)).toBeNull();
      expect(readDate(`${year}-${month}-00`)).toBeNull();
    }
  });

  it.each(['x2027-01-01', '2027-01-01x', 'on 2027-01-01', '2027-01-01T10:00:00Zx'])('reads nothing from %j', (text) => {
    expect(readDate(text)).toBeNull();
  });

  it.each([
    ['2027-01-01T23:59:59Z', Date.UTC(2027, 0, 1, 23, 59, 59)],
    ['2027-01-01T24:00:00Z', null],
    ['2027-01-01T23:60:00Z', null],
    ['2027-01-01T23:59:60Z', null],
    ['2027-00-10T10:00:00Z', null],
    ['2027-13-10T10:00:00Z', null],
    ['2027-03-01T00:30:00+05:30', Date.UTC(2027, 1, 28, 19, 0, 0)],
    ['2028-03-01T00:30:00+05:30', Date.UTC(2028, 1, 29, 19, 0, 0)],
    ['2027-01-01T10:00:00+23:59', Date.UTC(2026, 11, 31, 10, 1, 0)],
    ['2027-01-01T10:00:00+24:00', null],
    ['2027-01-01T10:00:00+05:60', null],
    ['20270101T100000Z', Date.UTC(2027, 0, 1, 10, 0, 0)],
    ['20270101T1000+0530', Date.UTC(2027, 0, 1, 4, 30, 0)],
    ['2027-01-01T10:00:00.9999Z', Date.UTC(2027, 0, 1, 10, 0, 0, 999)],
  ])('%s reads as %s', (text, instant) => {
    expect(readDate(text)?.getTime() ?? null).toBe(instant);
  });
});
