import { describe, expect, it } from 'vitest';
import { readSettings } from '@site/settings';
import { at, call, makeSite } from './helpers';

describe('the time zone the site names', () => {
  it('is Sri Lanka time unless set', async () => {
    const { app } = await makeSite();
    const { body } = await call(app, { url: '/api/v1/config' });
    expect(at(body, 'site', 'time_zone')).toBe('Asia/Colombo');
  });

  it('follows the setting', async () => {
    const { app } = await makeSite({ timeZone: 'Asia/Kathmandu' });
    const { body } = await call(app, { url: '/api/v1/config' });
    expect(at(body, 'site', 'time_zone')).toBe('Asia/Kathmandu');
  });

  it.each([
    [undefined, 'Asia/Colombo'],
    ['', 'Asia/Colombo'],
    [' Asia/Colombo ', 'Asia/Colombo'],
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['UTC', 'UTC'],
  ])('VELORA_TIME_ZONE %j reads as %j', (raw, zone) => {
    expect(readSettings({ VELORA_TIME_ZONE: raw }).timeZone).toBe(zone);
  });

  it.each([['Mars/Olympus'], ['Colombo'], ['../etc/passwd']])('refuses %j at start-up', (raw) => {
    expect(() => readSettings({ VELORA_TIME_ZONE: raw })).toThrow(/VELORA_TIME_ZONE/);
  });
});
