import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { call, makeSite } from './helpers';

describe('failures are JSON with a message', () => {
  it.each([
    ['an unknown API path', { method: 'GET' as const, url: '/api/v1/no-such-thing' }, 404],
    ['a method the path does not have', { method: 'DELETE' as const, url: '/api/v1/cities' }, 404],
    ['malformed JSON', { method: 'POST' as const, url: '/api/v1/auth/login', headers: { 'content-type': 'application/json' }, payload: '{"email": ' }, 400],
    ['a body that is too large', { method: 'POST' as const, url: '/api/v1/auth/login', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ email: 'x'.repeat(100_000) }) }, 413],
    ['no token', { method: 'GET' as const, url: '/api/v1/bookings' }, 401],
    ['an unknown token', { method: 'GET' as const, url: '/api/v1/auth/me', headers: { authorization: 'Bearer not-a-token' } }, 401],
    ['an empty bearer', { method: 'GET' as const, url: '/api/v1/wallet', headers: { authorization: 'Bearer ' } }, 401],
    ['a body that is not an object', { method: 'POST' as const, url: '/api/v1/auth/login', payload: [1, 2] }, 422],
  ])('%s → %i', async (_name, request, status) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const answer = await call(app, request);
    expect(answer.status).toBe(status);
    expect(answer.response.headers['content-type']).toContain('application/json');
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('reads a POST without a body as an empty one', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const answer = await call(app, { method: 'POST', url: '/api/v1/auth/forgot-password', headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object)).toEqual(['email']);
  });

  it.each([
    ['ta', 'பயணத்தைக் கண்டுபிடிக்க'],
    ['si-LK,si;q=0.9', 'ගමන සොයාගත'],
    ['fr, ta;q=0.2', 'பயணத்தைக் கண்டுபிடிக்க'],
    ['de', 'trip could not be found'],
  ])('follows Accept-Language %j', async (language, fragment) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { body } = await call(app, { url: '/api/v1/trips/999999/seats', headers: { 'accept-language': language } });
    expect(String(body.message).toLowerCase()).toContain(fragment.toLowerCase());
  });

  it('accepts X-Currency and keeps amounts in the base currency', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.seater;
    const plain = await call(app, { url: `/api/v1/trips/${trip}` });
    const dollars = await call(app, { url: `/api/v1/trips/${trip}`, headers: { 'x-currency': 'USD' } });
    expect(dollars.status).toBe(200);
    expect(dollars.body).toEqual(plain.body);
  });
});

describe('serving the app', () => {
  function builtApp(): string {
    const dir = mkdtempSync(join(tmpdir(), 'velora-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><script type="module" src="/assets/app.js"></script></head><body><div id="root"></div></body></html>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log("app");');
    return dir;
  }

  it('serves the app for unknown pages, with a CSP that allows no inline script', async () => {
    const { app } = await makeSite({ scenario: 'quiet', appDir: builtApp() });
    for (const url of ['/', '/bookings/LL123456', '/account']) {
      const answer = await app.inject({ url });
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toContain('<div id="root">');
      const csp = String(answer.headers['content-security-policy']);
      const scripts = csp.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
      expect(scripts.trim()).toBe("script-src 'self'");
      expect(csp).toContain('img-src \'self\' data: blob: https://tile.openstreetmap.org');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
    const asset = await app.inject({ url: '/assets/app.js' });
    expect(asset.statusCode).toBe(200);
    // Without a content hash in its name the file may change under the same address.
    expect(asset.headers['cache-control']).toBe('no-cache');
    expect((await app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/../package.json' })).statusCode).toBe(404);
  });

  it('names Accept-Encoding in Vary on every file that has compressed copies, compressed or not', async () => {
    const dir = builtApp();
    const code = `console.log(${JSON.stringify('x'.repeat(2000))});`;
    writeFileSync(join(dir, 'assets', 'big.js'), code);
    writeFileSync(join(dir, 'assets', 'big.js.br'), brotliCompressSync(code));
    writeFileSync(join(dir, 'assets', 'big.js.gz'), gzipSync(code));
    const { app } = await makeSite({ scenario: 'quiet', appDir: dir });
    for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip'], ['identity', undefined]] as const) {
      const answer = await app.inject({ url: '/assets/big.js', headers: { 'accept-encoding': accept } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding'], accept).toBe(encoding);
      expect(String(answer.headers.vary).toLowerCase(), accept).toContain('accept-encoding');
    }
  });

  it('answers with a short note before the app is built', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const answer = await app.inject({ url: '/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('/api/v1');
  });
});
