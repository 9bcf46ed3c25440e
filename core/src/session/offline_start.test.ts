// A start with no network: a signed-in user with tickets kept on the device gets the app (the last
// configuration read, the kept user); anyone else gets the splash's retry as before.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAppUser, readBooking } from '@core/api/models';
import { keptTicketsOf } from '@core/data/kept_tickets';
import { createFakePlatform } from '@core/platform/fake_platform';
import { bookingJson, configJson, metaJson, userJson } from '@core/testing/factories';
import { Session } from './session';
import { keptConfigKey } from './site_config_store';

let origin = '';
const server = createServer((request, response) => {
  const answers: Record<string, unknown> = {
    '/api/v1/config': configJson({ site: { name: 'Kept Lines' } }),
    '/api/v1/meta': metaJson(),
    '/api/v1/auth/me': { user: userJson() },
  };
  const body = answers[request.url ?? ''];
  response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body ?? { message: 'No route' }));
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => { resolve(); }));
});

async function closedOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => { resolve(); }));
  return `http://127.0.0.1:${String(port)}`;
}

describe('a start without a network', () => {
  it('opens signed in with the last configuration when tickets are kept for this token', async () => {
    const platform = createFakePlatform({ secure: { vel_token: 'tok-1' } });
    const online = new Session(platform, { apiOptions: { baseUrl: origin } });
    await online.bootstrap();
    expect(online.signedIn).toBe(true);
    await expect.poll(() => platform.prefValues.has(keptConfigKey)).toBe(true);
    await keptTicketsOf(platform.secureStore).keepList(readAppUser(userJson()), [readBooking(bookingJson())]);

    const offline = new Session(platform, { apiOptions: { baseUrl: await closedOrigin() } });
    await offline.bootstrap();
    expect(offline.config?.siteName).toBe('Kept Lines');
    expect(offline.configError).toBeNull();
    expect(offline.user?.id).toBe(7);
    expect(offline.signedIn).toBe(true);
  });

  it('keeps the retry for a start without a token, even with a configuration kept', async () => {
    const platform = createFakePlatform();
    await new Session(platform, { apiOptions: { baseUrl: origin } }).bootstrap();
    await expect.poll(() => platform.prefValues.has(keptConfigKey)).toBe(true);
    const offline = new Session(platform, { apiOptions: { baseUrl: await closedOrigin() } });
    await offline.bootstrap();
    expect(offline.config).toBeNull();
    expect(offline.configError).not.toBeNull();
  });

  it('stays signed out offline when nothing is kept for the token', async () => {
    const platform = createFakePlatform({ secure: { vel_token: 'tok-1' } });
    await new Session(platform, { apiOptions: { baseUrl: origin } }).bootstrap();
    await expect.poll(() => platform.prefValues.has(keptConfigKey)).toBe(true);
    const offline = new Session(platform, { apiOptions: { baseUrl: await closedOrigin() } });
    await offline.bootstrap();
    expect(offline.user).toBeNull();
    // The token stays for the next start with a network.
    expect(platform.secureValues.get('vel_token')).toBe('tok-1');
  });
});
