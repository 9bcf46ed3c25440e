// The calendar both sides keep: days and steps in a named zone (the device's clock is the app's
// business and is checked there), and day texts, which name a day on no clock in particular.
import { describe, expect, it } from 'vitest';
import {
  addDays, addDaysToDayText, calendarParts, dayText, dayTextWeekday, isDayText, offsetMinutes, parseDayText, sameDay,
  startOfDay, zonedInstant,
} from './calendar';

const colombo = 'Asia/Colombo';
/** Summer time from the second Sunday in March: 8, then 7 hours behind UTC. */
const losAngeles = 'America/Los_Angeles';

function clock(at: Date, zone: string): string {
  const p = calendarParts(at, zone);
  return `${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
}

describe('the same day', () => {
  it.each([
    ['2026-03-05T10:00:00Z', '2026-03-05T17:00:00Z', colombo, true],
    ['2026-03-05T10:00:00Z', '2026-04-05T10:00:00Z', colombo, false],
    ['2026-03-05T10:00:00Z', '2027-03-05T10:00:00Z', colombo, false],
    ['2026-03-05T10:00:00Z', '2026-05-05T10:00:00Z', 'UTC', false],
    // 18:20 and 18:45 UTC: either side of midnight in Colombo, the same morning in Los Angeles.
    ['2026-03-05T18:20:00Z', '2026-03-05T18:45:00Z', colombo, false],
    ['2026-03-05T18:20:00Z', '2026-03-05T18:45:00Z', losAngeles, true],
    ['2026-03-05T18:45:00Z', '2026-03-06T07:00:00Z', colombo, true],
    ['2026-03-05T18:45:00Z', '2026-03-06T07:00:00Z', 'UTC', false],
  ])('%s and %s in %s: %s', (a, b, zone, same) => {
    expect(sameDay(new Date(a), new Date(b), zone)).toBe(same);
  });
});

describe('every weekday on the zone\'s calendar', () => {
  // 19:00 UTC each evening from Friday 6 March 2026: already the next day in Colombo (00:30).
  it.each([
    ['2026-03-06T19:00:00Z', 6, '2026-03-07'],
    ['2026-03-07T19:00:00Z', 0, '2026-03-08'],
    ['2026-03-08T19:00:00Z', 1, '2026-03-09'],
    ['2026-03-09T19:00:00Z', 2, '2026-03-10'],
    ['2026-03-10T19:00:00Z', 3, '2026-03-11'],
    ['2026-03-11T19:00:00Z', 4, '2026-03-12'],
    ['2026-03-12T19:00:00Z', 5, '2026-03-13'],
  ])('%s is weekday %i in Colombo, %s', (at, weekday, day) => {
    const instant = new Date(at);
    expect(calendarParts(instant, colombo).weekday).toBe(weekday);
    expect(dayText(instant, colombo)).toBe(day);
    // The day's own text names the same weekday, and UTC is still on the day before.
    expect(dayTextWeekday(day)).toBe(weekday);
    expect(calendarParts(instant, 'UTC').weekday).toBe((weekday + 6) % 7);
  });
});

describe('calendar steps across clock changes', () => {
  it('starts every day at midnight across the change to summer time', () => {
    // Los Angeles moves from 02:00 to 03:00 on Sunday 8 March 2026.
    const saturday = new Date('2026-03-07T20:00:00Z');
    const days = [0, 1, 2].map((n) => addDays(saturday, n, losAngeles));
    expect(days.map((d) => dayText(d, losAngeles))).toEqual(['2026-03-07', '2026-03-08', '2026-03-09']);
    expect(days.map((d) => clock(d, losAngeles))).toEqual(['00:00', '00:00', '00:00']);
    expect(days.map((d) => offsetMinutes(d, losAngeles))).toEqual([-480, -480, -420]);
  });

  it('begins a day whose midnight is skipped at the first minute that exists', () => {
    // Santiago jumps from Saturday 23:59 to Sunday 01:00 on 6 September 2026.
    const sunday = new Date('2026-09-06T15:00:00Z');
    expect(startOfDay(sunday, 'America/Santiago').toISOString()).toBe('2026-09-06T04:00:00.000Z');
    expect(sameDay(startOfDay(sunday, 'America/Santiago'), sunday, 'America/Santiago')).toBe(true);
  });

  it('finds a wall-clock time on either side of a change', () => {
    expect(zonedInstant(2026, 3, 7, 23, 30, losAngeles).toISOString()).toBe('2026-03-08T07:30:00.000Z');
    expect(zonedInstant(2026, 3, 8, 12, 0, losAngeles).toISOString()).toBe('2026-03-08T19:00:00.000Z');
    // Kiritimati runs 14 hours ahead of UTC, so its days begin on the evening before in UTC.
    expect(parseDayText('2026-03-09', 'Pacific/Kiritimati')?.toISOString()).toBe('2026-03-08T10:00:00.000Z');
  });
});

describe('day texts', () => {
  it.each([
    ['2026-03-05', true],
    ['2028-02-29', true],
    ['0050-03-01', true],
    // Days that date arithmetic would roll over into the next month.
    ['2026-02-29', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    // Anything not written exactly "yyyy-MM-dd".
    ['2026-3-5', false],
    [' 2026-03-05', false],
    ['2026-03-05T00:00', false],
    ['', false],
  ])('%j is a day: %s', (text, real) => {
    expect(isDayText(text)).toBe(real);
    expect(parseDayText(text, colombo) !== null).toBe(real);
  });

  it.each([
    ['2026-03-05', 1, '2026-03-06'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-03-05', -12, '2026-02-21'],
    ['2026-03-05', 0, '2026-03-05'],
    ['2026-03-05', 366, '2027-03-06'],
    ['0050-03-01', -1, '0050-02-28'],
    // The day Los Angeles skips an hour is still one day on, not 23 hours.
    ['2026-03-07', 2, '2026-03-09'],
  ])('%s moved by %i days is %s', (day, days, moved) => {
    expect(addDaysToDayText(day, days)).toBe(moved);
  });

  it('refuses to step from a text that is no day', () => {
    expect(() => addDaysToDayText('2026-02-30', 1)).toThrow(RangeError);
  });

  it.each([
    ['2026-03-05', 4],
    ['2026-03-08', 0],
    ['2026-02-28', 6],
    ['2028-02-29', 2],
    ['0050-03-01', 2],
    ['2026-02-30', Number.NaN],
  ])('%s is weekday %s', (day, weekday) => {
    expect(dayTextWeekday(day)).toBe(weekday);
  });
});
