import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyValue, mutated } from '@core/testing/arbitrary_json';
import { configJson, metaJson } from '@core/testing/factories';
import { SiteConfig } from './site_config';

const booking = (values: Record<string, unknown>): SiteConfig => new SiteConfig({ booking: values }, {});

describe('SiteConfig', () => {
  it('gives every default for an empty "/config" and "/meta"', () => {
    const config = new SiteConfig({}, {});
    expect(config).toMatchObject({
      siteName: 'Velora', maxSeats: 6, advanceDays: 60, passwordMinLength: 8, childFare: null,
      googleLogin: false, appleLogin: false, termsUrl: null, privacyUrl: null, supportEmail: null, supportWhatsapp: null,
      baseCurrency: 'USD', currencies: [], languages: [],
    });
    expect([config.feature('wallet'), config.feature('loyalty'), config.color('primary')]).toEqual([false, false, null]);
  });

  it('reads a full configuration', () => {
    const config = new SiteConfig(configJson(), metaJson());
    expect(config).toMatchObject({
      siteName: 'Velora Travels', maxSeats: 6, advanceDays: 60, passwordMinLength: 8, googleLogin: false,
      termsUrl: 'https://tickets.example.com/terms', supportEmail: 'help@example.com', supportWhatsapp: '+94770000000',
      baseCurrency: 'LKR',
    });
    expect(config.childFare).toEqual({ percent: 50, maxAge: 12 });
    expect(config.color('accent')).toBe('#F59E0B');
    expect(config.feature('wallet')).toBe(true);
    expect(config.currencies.map((c) => c.code)).toEqual(['LKR', 'USD']);
    expect(config.languages.map((l) => l.code)).toEqual(['en', 'ta', 'si']);
  });

  it.each([
    ['8', 8], [4.9, 4], ['4.5', 6], [0, 6], ['many', 6], [null, 6], [-2, -2],
  ])('max_seats %j reads as %i', (value, seats) => {
    expect(booking({ max_seats: value }).maxSeats).toBe(seats);
  });

  it.each([[0, 60], ['30', 30], [-1, -1]])('advance_days %j reads as %i', (value, days) => {
    expect(booking({ advance_days: value }).advanceDays).toBe(days);
  });

  it.each([[true, true], [1, false], ['true', false], [null, false]])('feature and sign-in flag %j is %j', (value, on) => {
    const config = new SiteConfig({ features: { wallet: value }, auth: { google: value, apple: value } }, {});
    expect([config.feature('wallet'), config.googleLogin, config.appleLogin]).toEqual([on, on, on]);
  });

  it.each([
    ['', null], ['#123456', '#123456'], [null, null], [255, '255'],
  ])('colour %j reads as %j', (value, color) => {
    expect(new SiteConfig({ colors: { primary: value } }, {}).color('primary')).toBe(color);
  });

  it('reads mistyped groups as empty', () => {
    const config = new SiteConfig({ site: 'Velora X', colors: [], booking: 5, auth: 'none', legal: null }, 'meta');
    expect([config.siteName, config.color('primary'), config.maxSeats, config.passwordMinLength, config.termsUrl])
      .toEqual(['Velora', null, 6, 8, null]);
    expect(config.meta).toEqual({});
  });

  it.each([
    ['Asia/Colombo', 'Asia/Colombo'],
    [' America/Los_Angeles ', 'America/Los_Angeles'],
    ['UTC', 'UTC'],
    ['Mars/Olympus', null],
    ['', null],
    [330, null],
    [null, null],
  ])('site time_zone %j reads as %j', (zone, expected) => {
    expect(new SiteConfig({ site: { time_zone: zone } }, {}).timeZone).toBe(expected);
  });

  it('has no time zone when the site names none', () => {
    expect(new SiteConfig({}, {}).timeZone).toBeNull();
  });

  it('keeps only object elements of the currency and language lists', () => {
    const config = new SiteConfig({}, {
      base_currency: '',
      currencies: ['LKR', { code: 'LKR', rate: 1 }, { code: 'USD', rate: '0.0033' }],
      languages: { code: 'en' },
    });
    expect(config.currencies).toEqual([{ code: 'LKR', name: '', symbol: '', rate: 1 }, { code: 'USD', name: '', symbol: '', rate: 0.0033 }]);
    expect(config.languages).toEqual([]);
    expect(config.baseCurrency).toBe('USD');
  });

  it('reads the maps afresh on every access', () => {
    const site = configJson();
    const config = new SiteConfig(site, metaJson());
    site.site = { name: 'Renamed' };
    expect(config.siteName).toBe('Renamed');
  });

  const getters = (config: SiteConfig): unknown[] => [
    config.siteName, config.maxSeats, config.advanceDays, config.passwordMinLength, config.childFare, config.googleLogin,
    config.appleLogin, config.termsUrl, config.privacyUrl, config.supportEmail, config.supportWhatsapp, config.baseCurrency,
    config.currencies, config.languages, config.feature('wallet'), config.color('primary'),
  ];

  /** A plain read value with exactly these keys, each holding a value of its type. */
  const plain = (value: unknown, types: Record<string, string>): boolean =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
    && Object.keys(value).sort().join() === Object.keys(types).sort().join()
    && Object.entries(types).every(([key, type]) => typeof (value as Record<string, unknown>)[key] === type);

  function expectTyped(config: SiteConfig): void {
    const [name, seats, days, minLength, child, google, apple, ...rest] = getters(config);
    expect(typeof name === 'string' && name !== '').toBe(true);
    for (const n of [seats, days, minLength]) expect(Number.isInteger(n) && n !== 0).toBe(true);
    expect(child === null || plain(child, { percent: 'number', maxAge: 'number' })).toBe(true);
    expect([typeof google, typeof apple]).toEqual(['boolean', 'boolean']);
    const [terms, privacy, email, whatsapp, base, currencies, languages, feature, color] = rest;
    for (const link of [terms, privacy, email, whatsapp, color]) expect(link === null || (typeof link === 'string' && link !== '')).toBe(true);
    expect(typeof base === 'string' && base !== '').toBe(true);
    expect(Array.isArray(currencies) && currencies.every((c) => plain(c, { code: 'string', name: 'string', symbol: 'string', rate: 'number' }))).toBe(true);
    expect(Array.isArray(languages) && languages.every((l) => plain(l, { code: 'string', name: 'string' }))).toBe(true);
    expect(typeof feature).toBe('boolean');
  }

  it('gives typed values and defaults for any maps', () => {
    fc.assert(fc.property(anyValue, anyValue, (site, meta) => {
      expectTyped(new SiteConfig(site, meta));
    }));
  });

  it('gives typed values and defaults for real maps with keys dropped, nulled or mistyped', () => {
    fc.assert(fc.property(mutated(configJson()), mutated(metaJson()), (site, meta) => {
      expectTyped(new SiteConfig(site, meta));
    }), { numRuns: 300 });
  });
});
