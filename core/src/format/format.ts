// Texts for amounts, date-times and durations, and the day form the server expects.
// Numbers are always grouped the English way ("1,234.50"), whatever the app language; dates use
// the app language's own weekday and month names, laid out in one fixed order for every language.
import { calendarParts, dayText, type CalendarParts } from '@velora/contract/calendar';
import { carriedDateNames } from './date_names';
import { tr, Tr } from '@core/l10n/tr';
import type { TrArgs } from '@core/l10n/tr';

/** Currencies whose amounts are shown without decimals. */
const wholeCurrencies: ReadonlySet<string> = new Set(['JPY', 'KRW', 'VND', 'IDR', 'CLP']);

/** Languages whose date names the app carries: English from Intl, Tamil and Sinhala from the app itself. */
const dateLanguages: readonly string[] = ['en', 'ta', 'si'];

const numberFormats = new Map<number, Intl.NumberFormat>();

function numberFormat(digits: number): Intl.NumberFormat {
  let format = numberFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat('en', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: true,
    });
    numberFormats.set(digits, format);
  }
  return format;
}

/**
 * Money text: sign, symbol and the amount grouped in threes. Symbols that are words ("Rs",
 * "LKR") get a blank before the number; single signs and non-Latin symbols join it directly.
 */
export function formatMoney(amount: number, symbol: string, code: string): string {
  const digits = wholeCurrencies.has(code) ? 0 : 2;
  const format = numberFormat(digits);
  // A broken amount must not show as "NaN"; it shows as zero like any other empty value.
  const value = Number.isFinite(amount) ? amount : 0;
  const number = format.format(Math.abs(value));
  // An amount that rounds to zero shows no minus sign.
  const sign = value < 0 && number !== format.format(0) ? '-' : '';
  const shown = symbol === '' ? code : symbol;
  const blank = shown.length > 1 && /^[A-Za-z]/.test(shown) ? ' ' : '';
  return `${sign}${shown}${blank}${number}`;
}

function isValidDate(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function pad2(value: number): string {
  return value.toString().padStart(2, '0');
}

/**
 * 24-hour "HH:mm" on the clock of `timeZone` (an IANA name), or the device's clock when none is
 * named; "--:--" when there is no time.
 */
export function formatTime(value: Date | null | undefined, timeZone?: string): string {
  if (!isValidDate(value)) return '--:--';
  const p = calendarParts(value, timeZone);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** The language itself when the app carries its date names, otherwise English. */
export function supportedLanguage(language: string): string {
  return dateLanguages.includes(language) ? language : 'en';
}

type NameWidth = 'short' | 'long';

interface DateNames {
  weekday: string;
  month: string;
}

const englishNames = new Map<string, string>();

/**
 * An English weekday or month name as it stands inside a full date (the format form, which in
 * some languages differs from the name standing alone), taken from Intl on a reference day.
 */
function englishName(kind: 'weekday' | 'month', index: number, width: NameWidth): string {
  const key = `${kind}|${String(index)}|${width}`;
  let name = englishNames.get(key);
  if (name === undefined) {
    const format = new Intl.DateTimeFormat('en', { timeZone: 'UTC', weekday: width, day: 'numeric', month: width, year: 'numeric' });
    // 7 January 2024 was a Sunday, so day 7 + weekday index falls on that weekday.
    const reference = kind === 'weekday' ? Date.UTC(2024, 0, 7 + index) : Date.UTC(2024, index, 1);
    name = format.formatToParts(reference).find((part) => part.type === kind)?.value ?? '';
    englishNames.set(key, name);
  }
  return name;
}

function dateNames(parts: CalendarParts, language: string, width: NameWidth): DateNames {
  if (language === 'ta' || language === 'si') {
    const carried = carriedDateNames[language];
    return {
      weekday: carried.weekdays[width][parts.weekday] ?? '',
      month: carried.months[width][parts.month - 1] ?? '',
    };
  }
  return { weekday: englishName('weekday', parts.weekday, width), month: englishName('month', parts.month - 1, width) };
}

/** Short weekday, day, short month ("Mon, 5 Aug") in the language, on the zone's calendar (the device's without one); empty without a date. */
export function formatDate(value: Date | null | undefined, language: string, timeZone?: string): string {
  if (!isValidDate(value)) return '';
  const parts = calendarParts(value, timeZone);
  const names = dateNames(parts, supportedLanguage(language), 'short');
  return `${names.weekday}, ${String(parts.day)} ${names.month}`;
}

/** Full weekday, day, full month and year ("Monday, 5 August 2024"), on the zone's calendar; empty without a date. */
export function formatDateLong(value: Date | null | undefined, language: string, timeZone?: string): string {
  if (!isValidDate(value)) return '';
  const parts = calendarParts(value, timeZone);
  const names = dateNames(parts, supportedLanguage(language), 'long');
  return `${names.weekday}, ${String(parts.day)} ${names.month} ${String(parts.year)}`;
}

/** `tr` in `language` (a loaded one), whatever the current language is; synchronous, so nothing sees the switch. */
function trIn(language: string, text: string, args: TrArgs): string {
  const current = Tr.language;
  if (language === current) return tr(text, args);
  Tr.language = language;
  try {
    return tr(text, args);
  } finally {
    Tr.language = current;
  }
}

/**
 * "2 h 15 min", "2 h", "45 min", with the units from the translation tables (Intl's unit names
 * are missing for Sinhala in some browsers). Negative durations keep their sign on the largest unit.
 */
export function formatDuration(minutes: number, language: string = Tr.language): string {
  const whole = Math.trunc(minutes);
  const sign = whole < 0 ? '-' : '';
  const size = Math.abs(whole);
  const hours = Math.trunc(size / 60);
  const rest = size % 60;
  const h = (): string => trIn(language, ':n h', { n: hours });
  const m = (): string => trIn(language, ':n min', { n: rest });
  if (hours === 0) return `${sign}${m()}`;
  if (rest === 0) return `${sign}${h()}`;
  return `${sign}${h()} ${m()}`;
}

/** "115 km" with the unit from the translation tables ("115 கி.மீ."), rounded to whole kilometres. */
export function formatDistance(km: number, language: string = Tr.language): string {
  return trIn(language, ':n km', { n: Math.round(km) });
}

/** The calendar day as "yyyy-MM-dd" (the form in which days go to the server) in the zone, the device's without one. */
export function apiDate(value: Date, timeZone?: string): string {
  return dayText(value, timeZone);
}
