// The session hands the zone of each configuration it adopts to the trip-time formatters.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/api/json_read';
import { setSiteTimeZone, siteTimeZone } from '@core/config/site_time_zone';
import { tripTime } from '@core/format/trip_time';
import { createFakePlatform } from '@core/platform/fake_platform';
import { configJson, metaJson } from '@core/testing/factories';
import { Session } from './session';

let server: Server;
let origin: string;
let config: JsonMap = configJson();
let configStatus = 200;

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    const status = path === '/api/v1/config' ? configStatus : 200;
    const body = path === '/api/v1/config' ? (status === 200 ? config : { message: 'Down' }) : metaJson();
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => { resolve(); }));
});

const machineZone = process.env.TZ;

afterEach(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
  setSiteTimeZone(null);
  configStatus = 200;
});

const withZone = (zone: unknown): JsonMap => configJson({ site: { name: 'Velora Travels', time_zone: zone } });

describe('the site zone of the loaded configuration', () => {
  // 18:45 UTC: 00:15 on the next day in Colombo, 10:45 in Los Angeles.
  const departure = new Date('2026-03-05T18:45:00Z');

  it('puts trip times on the site\'s clock, and a configuration without a zone puts them back on the device\'s', async () => {
    process.env.TZ = 'America/Los_Angeles';
    const session = new Session(createFakePlatform(), { apiOptions: { baseUrl: origin } });
    config = withZone('Asia/Colombo');
    await session.loadConfig();
    expect([siteTimeZone(), tripTime(departure)]).toEqual(['Asia/Colombo', '00:15']);

    config = configJson();
    await session.loadConfig();
    expect([siteTimeZone(), tripTime(departure)]).toEqual([undefined, '10:45']);
  });

  it('keeps the zone of the last configuration when a reload fails', async () => {
    const session = new Session(createFakePlatform(), { apiOptions: { baseUrl: origin } });
    config = withZone('Asia/Colombo');
    await session.loadConfig();
    configStatus = 503;
    await session.loadConfig();
    expect(session.configError).not.toBeNull();
    expect(siteTimeZone()).toBe('Asia/Colombo');
  });

  it('ignores a zone Intl does not know', async () => {
    const session = new Session(createFakePlatform(), { apiOptions: { baseUrl: origin } });
    config = withZone('Nowhere/Atlantis');
    await session.loadConfig();
    expect(siteTimeZone()).toBeUndefined();
  });
});
