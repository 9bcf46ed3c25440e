// Texts for amounts, date-times and durations, and the day form the server expects.
// Numbers are always grouped the English way ("1,234.50"), whatever the app language; dates use
// the app language's own weekday and month names, laid out in one fixed order for every language.
import { carriedDateNames } from './date_names';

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

/** 24-hour "HH:mm" in device-local time; "--:--" when there is no time. */
export function formatTime(value: Date | null | undefined): string {
  if (!isValidDate(value)) return '--:--';
  return `${pad2(value.getHours())}:${pad2(value.getMinutes())}`;
}

/** The language itself when the app carries its date names, otherwise English. */
export function _safe(language: string): string {
  return dateLanguages.includes(language) ? language : 'en';
}

type NameWidth = 'short' | 'long';

interface DateNames {
  weekday: string;
  month: string;
}

const nameFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Weekday and month names as they stand inside a full date (the format forms, which in some
 * languages differ from the names standing alone).
 */
function dateNames(value: Date, language: string, width: NameWidth): DateNames {
  if (language === 'ta' || language === 'si') {
    const carried = carriedDateNames[language];
    return {
      weekday: carried.weekdays[width][value.getDay()] ?? '',
      month: carried.months[width][value.getMonth()] ?? '',
    };
  }
  const key = `${language}|${width}`;
  let format = nameFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      weekday: width,
      day: 'numeric',
      month: width,
      year: 'numeric',
    });
    nameFormats.set(key, format);
  }
  const names: DateNames = { weekday: '', month: '' };
  for (const part of format.formatToParts(value)) {
    if (part.type === 'weekday') names.weekday = part.value;
    else if (part.type === 'month') names.month = part.value;
  }
  return names;
}

/** Short weekday, day, short month ("Mon, 5 Aug") in the language; empty without a date. */
export function formatDate(value: Date | null | undefined, language: string): string {
  if (!isValidDate(value)) return '';
  const names = dateNames(value, _safe(language), 'short');
  return `${names.weekday}, ${value.getDate()} ${names.month}`;
}

/** Full weekday, day, full month and year ("Monday, 5 August 2024"); empty without a date. */
export function formatDateLong(value: Date | null | undefined, language: string): string {
  if (!isValidDate(value)) return '';
  const names = dateNames(value, _safe(language), 'long');
  return `${names.weekday}, ${value.getDate()} ${names.month} ${value.getFullYear()}`;
}

/** "2h 15m", "2h", "45m". Negative durations keep their sign on the largest unit. */
export function formatDuration(minutes: number): string {
  const whole = Math.trunc(minutes);
  const sign = whole < 0 ? '-' : '';
  const size = Math.abs(whole);
  const hours = Math.trunc(size / 60);
  const rest = size % 60;
  if (hours === 0) return `${sign}${rest}m`;
  if (rest === 0) return `${sign}${hours}h`;
  return `${sign}${hours}h ${rest}m`;
}

/** The local calendar day as "yyyy-MM-dd", the form in which days go to the server. */
export function apiDate(value: Date): string {
  const year = value.getFullYear().toString().padStart(4, '0');
  return `${year}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
}
