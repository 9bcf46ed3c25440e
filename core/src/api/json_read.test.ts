import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anyValue } from '../testing/arbitrary_json';
import type { Trip as WireTrip } from '@velora/contract/trip';
import { tripJson } from '../testing/factories';
import {
  isJsonMap, jsonRead, readBool, readDate, readInt, readList, readMap, readNumber, readText, readTextOrNull, valueAt,
  type JsonMap,
} from './json_read';

// A zone with a half-hour offset shows whether zoned and local times are told apart.
const originalTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Colombo';
});
afterAll(() => {
  process.env.TZ = originalTz;
});

describe('reading rules', () => {
  it.each([
    [null, ''], [undefined, ''], ['abc', 'abc'], [12, '12'], [12.5, '12.5'], [-0, '0'],
    [true, 'true'], [false, 'false'], [[1, 'a'], '[1,"a"]'], [{ a: 1 }, '{"a":1}'],
  ])('text form of %j is %j', (value, text) => {
    expect(readText(value)).toBe(text);
  });

  it.each([
    [null, null], [undefined, null], ['', null], ['x', 'x'], [0, '0'], [false, 'false'], [' ', ' '],
  ])('text-or-null of %j is %j', (value, text) => {
    expect(readTextOrNull(value)).toBe(text);
  });

  it.each([
    [12, 12], [4.9, 4], [-4.9, -4], [-0.5, 0], ['12', 12], [' 7 ', 7], ['+3', 3], ['-3', -3],
    ['4.9', 0], ['12a', 0], ['', 0], [null, 0], [true, 0], ['0x1F', 0], ['9'.repeat(30), 0],
    [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0],
  ])('integer of %j is %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  it.each([
    [12.5, 12.5], ['12.5', 12.5], ['-1e3', -1000], ['.5', 0.5], ['5.', 5], [' 2.25 ', 2.25],
    ['abc', 0], ['1.2.3', 0], [true, 0], [null, 0], ['1e400', 0], ['Infinity', 0], ['NaN', 0], [-0, 0],
  ])('number of %j is %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each([
    ['2030-03-15T08:30:00Z', Date.UTC(2030, 2, 15, 8, 30)],
    ['2030-03-15T08:30:00.123456+01:00', Date.UTC(2030, 2, 15, 7, 30, 0, 123)],
    ['2030-03-15T08:30-0230', Date.UTC(2030, 2, 15, 11, 0)],
    ['2030-03-15 08:30:00+05:30', Date.UTC(2030, 2, 15, 3, 0)],
    ['2028-02-29T23:59:59.007Z', Date.UTC(2028, 1, 29, 23, 59, 59, 7)],
  ])('date-time %j with a zone is that instant', (text, instant) => {
    expect(readDate(text)?.getTime()).toBe(instant);
  });

  it.each([
    ['2030-03-15T08:30:00', [2030, 2, 15, 8, 30, 0]],
    ['2030-03-15 08:30', [2030, 2, 15, 8, 30, 0]],
    ['2030-03-15', [2030, 2, 15, 0, 0, 0]],
    ['2028-02-29T23:59:59.9', [2028, 1, 29, 23, 59, 59]],
  ])('date-time %j without a zone is local time', (text, [y, mo, d, h, mi, s]) => {
    expect(readDate(text)).toEqual(new Date(y ?? 0, mo ?? 0, d ?? 0, h ?? 0, mi ?? 0, s ?? 0, text.endsWith('.9') ? 900 : 0));
  });

  it('shows a "Z" time in the device zone', () => {
    const at = readDate('2030-03-15T08:30:00Z');
    expect([at?.getHours(), at?.getMinutes()]).toEqual([14, 0]);
  });

  it.each([
    'tomorrow', '', '2030-02-30', '2030-02-29', '2030-13-01', '2030-03-15T24:00:00', '2030-03-15T08:60',
    '2030-03-15T08:30:00+25:00', '15/03/2030', 12, true,
    '2030-02-29T08:30:00.000Z', '2030-04-31T08:30:00Z', '2030-03-15T24:00:00.000Z', '2030-03-15T08:30:60Z',
  ])('unreadable date-time %j gives null', (value) => {
    expect(readDate(value)).toBeNull();
  });

  it('reads an object as itself and anything else as a new empty object', () => {
    const object = { a: 1 };
    expect(readMap(object)).toBe(object);
    for (const other of [null, [], 'x', 3, new Date(0)]) expect(readMap(other)).toEqual({});
    expect(readMap(null)).not.toBe(readMap(null));
  });

  it('keeps only the object elements of a list, in order', () => {
    expect(readList([{ a: 1 }, 2, null, 'x', [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readList('x')).toEqual([]);
    expect(readList({ 0: {} })).toEqual([]);
  });

  it.each([[true, true], [1, false], ['true', false], [null, false], [{}, false]])('flag %j is %j', (value, on) => {
    expect(readBool(value)).toBe(on);
  });
});

describe('jsonRead', () => {
  const json = { s: 5, i: '7', n: '2.5', d: '2030-03-15', l: [{ x: 1 }, 3], o: { y: 2 }, b: true };
  const read = jsonRead<typeof json>();
  // Any key: for the rules themselves, never for a reader of the site's answers.
  const anyKey = jsonRead<JsonMap>();

  it('applies one rule per method', () => {
    expect(read.str(json, 's')).toBe('5');
    expect(read.integer(json, 'i')).toBe(7);
    expect(read.number(json, 'n')).toBe(2.5);
    expect(read.date(json, 'd')).toEqual(new Date(2030, 2, 15));
    expect(read.list(json, 'l')).toEqual([{ x: 1 }]);
    expect(read.obj(json, 'o')).toEqual({ y: 2 });
    expect(read.bool(json, 'b')).toBe(true);
    expect(read.at(json, 'o')).toBe(json.o);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('never reads the prototype through key %j', (key) => {
    expect(anyKey.str({}, key)).toBe('');
    expect(anyKey.obj({}, key)).toEqual({});
    expect(anyKey.strOrNull({}, key)).toBeNull();
    expect(anyKey.at({}, key)).toBeUndefined();
  });

  it('reads an own "__proto__" key from parsed JSON', () => {
    const parsed: unknown = JSON.parse('{"__proto__": {"a": 1}}');
    expect(anyKey.obj(parsed, '__proto__')).toEqual({ a: 1 });
  });

  it('takes only the keys of its wire type, checked by the compiler', () => {
    const trip = jsonRead<WireTrip>();
    expect(trip.str(tripJson(), 'status')).toBe('scheduled');
    // @ts-expect-error -- the contract's Trip has "departure_at", not "departure"
    expect(trip.date(tripJson(), 'departure')).toBeNull();
    // @ts-expect-error -- a key of another wire type (a booking's) is no key of a trip
    expect(trip.str(tripJson(), 'pnr')).toBe('');
    // @ts-expect-error -- a reader names its wire type: without it no key compiles
    expect(jsonRead().str(tripJson(), 'status')).toBe('scheduled');
    // @ts-expect-error -- so does the raw value
    expect(valueAt(tripJson(), 'status')).toBe('scheduled');
  });
});

describe('never failing, for any value', () => {
  it('every rule gives its type', () => {
    fc.assert(fc.property(anyValue, (value) => {
      expect(typeof readText(value)).toBe('string');
      const orNull = readTextOrNull(value);
      expect(orNull === null || orNull !== '').toBe(true);
      expect(Number.isInteger(readInt(value))).toBe(true);
      expect(Number.isFinite(readNumber(value))).toBe(true);
      const date = readDate(value);
      expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
      expect(isJsonMap(readMap(value))).toBe(true);
      expect(readList(value).every(isJsonMap)).toBe(true);
      expect(typeof readBool(value)).toBe('boolean');
    }));
  });

  it('every jsonRead method gives its type for any object and key', () => {
    const key = fc.oneof(fc.string(), fc.constantFrom('constructor', '__proto__', 'valueOf', 'length'));
    const read = jsonRead<JsonMap>();
    fc.assert(fc.property(anyValue, key, (json, k) => {
      expect(typeof read.str(json, k)).toBe('string');
      expect(Number.isInteger(read.integer(json, k))).toBe(true);
      expect(Number.isFinite(read.number(json, k))).toBe(true);
      const date = read.date(json, k);
      expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
      expect(read.list(json, k).every(isJsonMap)).toBe(true);
      expect(isJsonMap(read.obj(json, k))).toBe(true);
      expect(typeof read.bool(json, k)).toBe('boolean');
    }));
  });

  it('reads back the text form of numbers and ISO times', () => {
    fc.assert(fc.property(fc.maxSafeInteger(), (n) => {
      expect(readInt(readText(n))).toBe(n + 0);
    }));
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
      expect(readNumber(readText(x))).toBe(x + 0);
    }));
    const instant = fc.date({ min: new Date('1000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true });
    fc.assert(fc.property(instant, (at) => {
      expect(readDate(at.toISOString())?.getTime()).toBe(at.getTime());
    }));
  });
});
