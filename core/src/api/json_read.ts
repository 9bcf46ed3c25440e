// Forgiving readers: the one door through which server JSON becomes typed values.
// None of them throws, whatever the server sent; a missing, null or mistyped value
// gives an empty text, 0, false, null, an empty object or an empty list.
import { siteTimeZone } from '@core/config/site_time_zone';
import { zonedInstant } from '@velora/contract/calendar';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** True for a plain object (not null, not an array, not a class instance such as Date). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The keys a reader may ask of a wire type (one of the contract's types, e.g. its `Booking`). */
export type WireKey<T> = keyof T & string;

/**
 * The value under an own key only, so keys such as "constructor" never reach the prototype.
 * Given the wire type it reads (`valueAt<WireBooking>`), the key must be one the contract names,
 * so a key renamed there fails to compile here; the value is still read as whatever arrived. The
 * type is never inferred from the key (which would accept any key), so it must be named.
 */
export function valueAt<T extends object>(json: unknown, key: NoInfer<WireKey<T>>): unknown {
  if (!isJsonMap(json) || !Object.hasOwn(json, key)) return undefined;
  return json[key];
}

function stringify(value: object): string {
  try {
    // A toJSON hook may yield undefined although the type says string.
    const text = JSON.stringify(value) as string | undefined;
    return text ?? '';
  } catch {
    // Cyclic or BigInt-holding values cannot come from JSON; they read as empty.
    return '';
  }
}

/** Text form: null gives ""; a string itself; numbers in shortest form (12, 12.5); true/false as words. */
export function readText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      return value === null ? '' : stringify(value);
    default:
      return '';
  }
}

/** Text or null: null, and a value whose text form is empty, give null. */
export function readTextOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = readText(value);
  return text === '' ? null : text;
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Integer: a number's integer part (toward zero); else an integer text; anything else 0. */
export function readInt(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  }
  const text = readText(value).trim();
  if (!integerText.test(text)) return 0;
  const parsed = Number(text);
  // Beyond the exactly representable range the digits cannot be trusted.
  return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
}

/** Real number: a number's value; else a decimal text (sign, point, exponent); anything else 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : 0;
  const text = readText(value).trim();
  if (!decimalText.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed + 0 : 0;
}

// Extended or basic ISO 8601: date, optional time with "T" or a blank, optional fraction, optional zone.
const isoDate =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (monthDays[month - 1] ?? 0);
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Date-time: an ISO 8601 date or date-time. With "Z" or an offset it is that instant; without
 * one it is a reading of the site's clock when the site names its zone, else of the device's.
 * Unreadable or out-of-range texts give null.
 */
export function readDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    const utc = readUtcStamp(value);
    if (utc !== undefined) return utc;
  }
  const match = isoDate.exec(readText(value).trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const result = new Date(0);
  const siteZone = siteTimeZone();
  if (zone === undefined && siteZone !== undefined) {
    return new Date(zonedInstant(year, month, day, hour, minute, siteZone).getTime() + second * 1000 + millis);
  }
  if (zone === undefined) {
    // setFullYear, unlike the Date constructor, does not map years 0-99 to the 1900s.
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, millis);
    return result;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  result.setUTCFullYear(year, month - 1, day);
  result.setUTCHours(hour, minute - offset, second, millis);
  return result;
}

// The form every answer's instants come in (`toISOString`): a year from 1000, UTC. Hundreds of
// trips bring several each, so this form skips the general pattern and its zone work.
const utcStamp = /^([1-9]\d{3})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d{3}))?Z$/;

/** A UTC stamp in `toISOString`'s form as readDate reads it (null when out of range); undefined for any other text. */
function readUtcStamp(text: string): Date | null | undefined {
  const match = utcStamp.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, ms] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms === undefined ? 0 : Number(ms)));
}

/** Object: a JSON object gives itself; anything else a new empty object. */
export function readMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** List of objects: the object elements of an array, in order; anything else an empty list. */
export function readList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A flag is on only for the JSON literal true (not 1, not "true"). */
export function readBool(value: unknown): boolean {
  return value === true;
}

/**
 * The reading rules applied to the keys of one wire type. `jsonRead<WireTrip>().str(json, 'status')`
 * compiles only for a key the contract's `Trip` names; the value is still read forgivingly, and a
 * non-object reads as empty.
 */
export interface JsonRead<T extends object> {
  /** The raw value under the key, for the few reads no rule fits. */
  at(json: unknown, key: WireKey<T>): unknown;
  str(json: unknown, key: WireKey<T>): string;
  strOrNull(json: unknown, key: WireKey<T>): string | null;
  integer(json: unknown, key: WireKey<T>): number;
  number(json: unknown, key: WireKey<T>): number;
  date(json: unknown, key: WireKey<T>): Date | null;
  list(json: unknown, key: WireKey<T>): JsonMap[];
  obj(json: unknown, key: WireKey<T>): JsonMap;
  bool(json: unknown, key: WireKey<T>): boolean;
}

/**
 * The reader of one wire type (one of the contract's types); it has no default, so every read names
 * its type. Models make theirs at module level: the mark tells the bundler the call does nothing
 * else, so a model no start-up code reads stays out of the start-up chunk.
 */
/* @__NO_SIDE_EFFECTS__ */
export function jsonRead<T extends object>(): JsonRead<T> {
  return {
    at: (json, key) => valueAt<T>(json, key),
    str: (json, key) => readText(valueAt<T>(json, key)),
    strOrNull: (json, key) => readTextOrNull(valueAt<T>(json, key)),
    integer: (json, key) => readInt(valueAt<T>(json, key)),
    number: (json, key) => readNumber(valueAt<T>(json, key)),
    date: (json, key) => readDate(valueAt<T>(json, key)),
    list: (json, key) => readList(valueAt<T>(json, key)),
    obj: (json, key) => readMap(valueAt<T>(json, key)),
    bool: (json, key) => readBool(valueAt<T>(json, key)),
  };
}
