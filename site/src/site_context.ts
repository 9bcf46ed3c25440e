// Everything the routes share: database, settings, clock, published configuration, limiter, outbox.
import type { Db } from './db/database';
import { getInfo } from './db/site_info';
import { ensureDays, type DayOptions } from './db/trip_days';
import type { SiteConfigData, demoMeta } from './db/demo/content';
import { RateLimiter } from './http/rate_limit';
import { SignInLimits } from './http/sign_in_limits';
import { siteDay } from './domain/time';
import { addDaysToDayText } from '@velora/contract/calendar';
import type { SiteSettings } from './settings';

/** A mail the site would have sent; kept in memory only (the stand-in site has no mail server). */
export interface SentMail {
  to: string;
  subject: string;
  text: string;
  link: string;
}

export type SiteMeta = typeof demoMeta;

export class SiteContext {
  readonly db: Db;
  readonly settings: SiteSettings;
  readonly limiter: RateLimiter;
  readonly signIns: SignInLimits;
  readonly mailbox: SentMail[] = [];
  readonly secret: string;
  private readonly _config: SiteConfigData;
  private readonly _meta: SiteMeta;

  constructor(db: Db, settings: SiteSettings) {
    this.db = db;
    this.settings = settings;
    this.limiter = new RateLimiter(() => this.now());
    this.signIns = new SignInLimits(this.limiter, () => this.now());
    this.secret = getInfo(db, 'link_secret') ?? '';
    if (this.secret === '') throw new Error('the database has no link secret; it was not seeded');
    this._config = JSON.parse(getInfo(db, 'config') ?? '{}') as SiteConfigData;
    this._meta = JSON.parse(getInfo(db, 'meta') ?? '{}') as SiteMeta;
  }

  now(): number {
    return this.settings.now().getTime();
  }

  get config(): SiteConfigData {
    return this._config;
  }

  get meta(): SiteMeta {
    return this._meta;
  }

  get today(): string {
    return siteDay(this.now(), this.settings.timeZone);
  }

  dayOptions(): DayOptions {
    return { occupancy: this.settings.scenario === 'demo', taxPercent: this._config.booking.tax_percent, nowMs: this.now(), timeZone: this.settings.timeZone };
  }

  isInWindow(day: string): boolean {
    const today = this.today;
    return day >= today && day <= addDaysToDayText(today, this._config.booking.advance_days);
  }

  /** Makes the trips of one day of the window, the first time it is asked for. */
  ensureDay(day: string): void {
    if (this.isInWindow(day)) ensureDays(this.db, [day], this.dayOptions());
  }
}
