// What the site publishes about itself at run time, read afresh from the two maps on every access.
import {
  readBool, readInt, readList, readMap, readText, readTextOrNull, valueAt, type JsonMap,
} from '@core/api/json_read';
import { ChildFare, Currency, Language } from '@core/api/models';
import { isTimeZone } from './site_time_zone';

export class SiteConfig {
  /** The whole response of GET "/config". */
  readonly site: JsonMap;
  /** The whole response of GET "/meta". */
  readonly meta: JsonMap;

  constructor(site: unknown, meta: unknown) {
    this.site = readMap(site);
    this.meta = readMap(meta);
  }

  get siteName(): string {
    return readText(valueAt(this._group('site'), 'name')) || 'Velora';
  }

  /**
   * The IANA zone of the site's timetable ("site" → "time_zone", e.g. "Asia/Colombo"); null when
   * missing or unknown to Intl, and trip times then follow the device's clock.
   */
  get timeZone(): string | null {
    const zone = readText(valueAt(this._group('site'), 'time_zone')).trim();
    return isTimeZone(zone) ? zone : null;
  }

  /** A brand colour text, or null so the built-in colour applies. */
  color(name: string): string | null {
    return readTextOrNull(valueAt(this._group('colors'), name));
  }

  feature(name: string): boolean {
    return readBool(valueAt(this._group('features'), name));
  }

  get maxSeats(): number {
    return readInt(valueAt(this._group('booking'), 'max_seats')) || 6;
  }

  get advanceDays(): number {
    return readInt(valueAt(this._group('booking'), 'advance_days')) || 60;
  }

  get childFare(): ChildFare | null {
    return ChildFare.from(valueAt(this._group('booking'), 'child_fare'));
  }

  get googleLogin(): boolean {
    return readBool(valueAt(this._group('auth'), 'google'));
  }

  /** The Google client the site accepts identity tokens for; "" when it names none. */
  get googleClientId(): string {
    return readText(valueAt(this._group('auth'), 'google_client_id')).trim();
  }

  get appleLogin(): boolean {
    return readBool(valueAt(this._group('auth'), 'apple'));
  }

  get passwordMinLength(): number {
    return readInt(valueAt(this._group('auth'), 'password_min_length')) || 8;
  }

  get termsUrl(): string | null {
    return readTextOrNull(valueAt(this._group('legal'), 'terms_url'));
  }

  get privacyUrl(): string | null {
    return readTextOrNull(valueAt(this._group('legal'), 'privacy_url'));
  }

  get supportEmail(): string | null {
    return readTextOrNull(valueAt(this._group('support'), 'email'));
  }

  get supportWhatsapp(): string | null {
    return readTextOrNull(valueAt(this._group('support'), 'whatsapp'));
  }

  get baseCurrency(): string {
    return readText(valueAt(this.meta, 'base_currency')) || 'USD';
  }

  get currencies(): Currency[] {
    return readList(valueAt(this.meta, 'currencies')).map((item) => Currency.fromJson(item));
  }

  get languages(): Language[] {
    return readList(valueAt(this.meta, 'languages')).map((item) => Language.fromJson(item));
  }

  private _group(key: string): JsonMap {
    return readMap(valueAt(this.site, key));
  }
}
