import { describe, expect, it } from 'vitest';
import { SiteConfig } from './site_config';

describe('SiteConfig.googleClientId', () => {
  it.each<[string, unknown, string]>([
    ['the id the site names', { auth: { google: true, google_client_id: 'abc.apps.googleusercontent.com' } }, 'abc.apps.googleusercontent.com'],
    ['blanks around it', { auth: { google_client_id: '  abc  ' } }, 'abc'],
    ['a number', { auth: { google_client_id: 12345 } }, '12345'],
    ['null', { auth: { google_client_id: null } }, ''],
    ['no id', { auth: { google: true } }, ''],
    ['auth that is text', { auth: 'google' }, ''],
    ['no auth group', {}, ''],
    ['no config at all', null, ''],
  ])('%s', (_name, site, expected) => {
    expect(new SiteConfig(site, {}).googleClientId).toBe(expected);
  });
});
