// What the site publishes about itself at run time, read afresh from the two maps on every access.
import { jsonRead, readMap, type JsonMap, type WireKey } from '@core/api/json_read';
import { readChildFare, readCurrency, readLanguage, type ChildFare, type Currency, type Language } from '@core/api/models';
import type { MetaAnswer, SiteConfigAnswer } from '@velora/contract/site_config';
import { isTimeZone } from './site_time_zone';

type Groups = SiteConfigAnswer;
const readSite = jsonRead<Groups>();
const readMeta = jsonRead<MetaAnswer>();
const siteGroup = jsonRead<Groups['site']>();
const colors = jsonRead<Groups['colors']>();
const features = jsonRead<Groups['features']>();
const booking = jsonRead<Groups['booking']>();
const auth = jsonRead<Groups['auth']>();
const legal = jsonRead<Groups['legal']>();
const support = jsonRead<Groups['support']>();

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
    return siteGroup.str(this._group('site'), 'name') || 'Velora';
  }

  /**
   * The IANA zone of the site's timetable ("site" → "time_zone", e.g. "Asia/Colombo"); null when
   * missing or unknown to Intl, and trip times then follow the device's clock.
   */
  get timeZone(): string | null {
    const zone = siteGroup.str(this._group('site'), 'time_zone').trim();
    return isTimeZone(zone) ? zone : null;
  }

  /** A brand colour text, or null so the built-in colour applies. */
  color(name: WireKey<Groups['colors']>): string | null {
    return colors.strOrNull(this._group('colors'), name);
  }

  feature(name: WireKey<Groups['features']>): boolean {
    return features.bool(this._group('features'), name);
  }

  get maxSeats(): number {
    return booking.integer(this._group('booking'), 'max_seats') || 6;
  }

  get advanceDays(): number {
    return booking.integer(this._group('booking'), 'advance_days') || 60;
  }

  get childFare(): ChildFare | null {
    return readChildFare(booking.at(this._group('booking'), 'child_fare'));
  }

  get googleLogin(): boolean {
    return auth.bool(this._group('auth'), 'google');
  }

  /** The Google client the site accepts identity tokens for; "" when it names none. */
  get googleClientId(): string {
    return auth.str(this._group('auth'), 'google_client_id').trim();
  }

  get appleLogin(): boolean {
    return auth.bool(this._group('auth'), 'apple');
  }

  get passwordMinLength(): number {
    return auth.integer(this._group('auth'), 'password_min_length') || 8;
  }

  get termsUrl(): string | null {
    return legal.strOrNull(this._group('legal'), 'terms_url');
  }

  get privacyUrl(): string | null {
    return legal.strOrNull(this._group('legal'), 'privacy_url');
  }

  get supportEmail(): string | null {
    return support.strOrNull(this._group('support'), 'email');
  }

  get supportWhatsapp(): string | null {
    return support.strOrNull(this._group('support'), 'whatsapp');
  }

  get baseCurrency(): string {
    return readMeta.str(this.meta, 'base_currency') || 'USD';
  }

  get currencies(): Currency[] {
    return readMeta.list(this.meta, 'currencies').map(readCurrency);
  }

  get languages(): Language[] {
    return readMeta.list(this.meta, 'languages').map(readLanguage);
  }

  private _group(key: WireKey<Groups>): JsonMap {
    return readSite.obj(this.site, key);
  }
}
