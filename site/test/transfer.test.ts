// How answers travel: API answers compressed above a threshold, the catalogue with an ETag and a
// short max-age, and only files with a content hash in their names marked immutable.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { catalogueMaxAgeS, compressFrom, matchesTag, negotiateCoding } from '@site/http/api_transfer';
import { makeSite } from './helpers';

/**
 * Keyed by the names used in Content-Encoding, so a test can pick the decoder by the coding it
 * asked for.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe('API answers', () => {
  // A coding with q=0 is ruled out by the client, which is why "br;q=0" leaves gzip, or nothing
  // when both are ruled out. A star accepts any coding and gets br. Null means the answer goes
  // uncompressed.
  it.each([
    ['br, gzip, deflate', 'br'], ['gzip', 'gzip'], ['gzip;q=1, br;q=0', 'gzip'], ['*', 'br'],
    ['identity', null], ['br;q=0, gzip;q=0', null], [undefined, null],
  ] as const)('pick a coding for Accept-Encoding %j', (header, coding) => {
    expect(negotiateCoding(header)).toBe(coding);
  });

  it('go compressed above the threshold, as the client accepts, and read back the same', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { Colombo, Kandy } = app.site.demo.cities;
    const url = `/api/v1/search?from=${String(Colombo)}&to=${String(Kandy)}&date=${app.site.demo.tomorrow}`;
    // Asked for without Accept-Encoding, this answer is the yardstick for both compressed ones.
    const plain = await app.inject({ url });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Makes sure the search is long enough to be compressed at all; otherwise the loop would be
    // testing the wrong case.
    expect(plain.rawPayload.length).toBeGreaterThan(compressFrom);
    for (const coding of ['br', 'gzip'] as const) {
      const answer = await app.inject({ url, headers: { 'accept-encoding': coding } });
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
      expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
      // The length must count the compressed bytes. With the plain length a client would go on
      // waiting for bytes that never come.
      expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
      // Works on the raw bytes, since reading a compressed body as text would damage it.
      expect(decode[coding](answer.rawPayload).toString('utf8')).toBe(plain.body);
      // Answers about the traveller's own search are never kept by a cache.
      expect(answer.headers['cache-control']).toBe('no-store');
    }
  });

  it('below the threshold go as they are, still naming Accept-Encoding in Vary', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    // A trip that does not exist gives a short answer, and the client offers both codings, so size
    // alone keeps it uncompressed.
    const answer = await app.inject({ url: '/api/v1/trips/999999', headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.statusCode).toBe(404);
    expect(answer.rawPayload.length).toBeLessThan(compressFrom);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain form as well: it tells a cache that the answer to this address
    // can depend on Accept-Encoding.
    expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
    expect(JSON.parse(answer.body)).toHaveProperty('message');
  });
});

describe('the catalogue', () => {
  it.each(['/api/v1/config', '/api/v1/cities', '/api/v1/popular-routes', '/api/v1/offers', '/api/v1/faqs'])(
    '%s carries an ETag and a short max-age, and a repeat read with the tag gets a bodiless 304',
    async (url) => {
      const { app } = await makeSite();
      const first = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      expect(first.statusCode).toBe(200);
      const tag = String(first.headers.etag);
      // The W/ marks a weak tag: it vouches for the same content, not the same bytes, which suits
      // answers that travel in several codings.
      expect(tag).toMatch(/^W\/"[\w-]+"$/);
      expect(first.headers['cache-control']).toBe(`public, max-age=${String(catalogueMaxAgeS)}`);
      // The pattern expects both names in this order, so swapping them in the header would fail
      // the test.
      expect(String(first.headers.vary)).toMatch(/accept-encoding.*accept-language/i);

      const again = await app.inject({ url, headers: { 'accept-encoding': 'gzip', 'if-none-match': tag } });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
    },
  );

  it('answers in full when the tag no longer matches, and a change to the data changes the tag', async () => {
    const { app } = await makeSite();
    const first = await app.inject({ url: '/api/v1/offers' });
    // If-None-Match may list several tags; neither of these two is the current one, so the full
    // body comes back.
    const stale = await app.inject({ url: '/api/v1/offers', headers: { 'if-none-match': 'W/"other", "older"' } });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe(first.body);
    // The data changes under a running site that has already answered once. A tag remembered from
    // that first answer would still match and give a 304 with old titles.
    app.site.db.prepare('UPDATE offers SET title = title || \' (new)\'').run();
    const changed = await app.inject({ url: '/api/v1/offers', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(first.headers.etag);
  });

  // The comparison is weak, so "a" and W/"a" count as the same tag. One match in a list is enough,
  // a star matches whatever the tag is, and a missing header matches nothing.
  it.each([
    ['W/"a"', 'W/"a"', true], ['"a"', 'W/"a"', true], ['W/"b", W/"a"', 'W/"a"', true], ['*', 'W/"a"', true],
    ['W/"b"', 'W/"a"', false], [undefined, 'W/"a"', false],
  ] as const)('If-None-Match %j matches %j: %s', (header, tag, match) => {
    expect(matchesTag(header, tag)).toBe(match);
  });
});

describe('the app\'s files', () => {
  it('are immutable only when their names carry a content hash', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velora-app-'));
    mkdirSync(join(dir, 'assets', 'icon'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><div id="root"></div></body></html>');
    // Only the first name carries a hash. The others include files in the same assets folder, so
    // being in that folder must not be enough.
    for (const name of ['assets/index-B2x_9aKd.js', 'assets/app.js', 'assets/icon/splash.svg', 'assets/icon/splash.png', 'favicon.svg']) {
      writeFileSync(join(dir, name), 'x');
    }
    const { app } = await makeSite({ scenario: 'quiet', appDir: dir });
    const caching = async (url: string): Promise<unknown> => (await app.inject({ url })).headers['cache-control'];
    // 31536000 seconds are 365 days. Such a long life is right only because changed content gets a
    // new hash and so a new address.
    expect(await caching('/assets/index-B2x_9aKd.js')).toBe('public, max-age=31536000, immutable');
    // With no-cache a browser may keep the file but must ask before using it again, so a new
    // version under the same name is noticed. The last address is the app's index page, which has
    // to stay fresh to point at the current hashed files.
    for (const url of ['/assets/app.js', '/assets/icon/splash.svg', '/assets/icon/splash.png', '/favicon.svg', '/']) {
      expect(await caching(url), url).toBe('no-cache');
    }
  });
});
