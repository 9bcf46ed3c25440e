// The site's edges: reset links that die, failures the framework meets before a route runs,
// the app folder served and nothing beside it, and an API that reads JSON only.
import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '@site/settings';
import { text } from '@site/http/messages';
import { bearer, call, makeSite, signIn } from './helpers';

async function askReset(app: FastifyInstance, email = app.site.demo.email): Promise<string> {
  await call(app, { method: 'POST', url: '/api/v1/auth/forgot-password', payload: { email } });
  const link = new URL(app.site.mailbox.at(-1)?.link ?? '');
  return link.searchParams.get('token') ?? '';
}

const resetPage = (app: FastifyInstance, token: string) => app.inject({ url: `/account/reset-password?token=${encodeURIComponent(token)}` });

const useReset = (app: FastifyInstance, token: string, password: string) => app.inject({
  method: 'POST', url: '/account/reset-password', headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams({ token, password, password_confirmation: password }).toString(),
});

describe('password-reset links', () => {
  it('all die when the newest one is used', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const older = await askReset(app);
    const newer = await askReset(app);
    expect((await useReset(app, newer, 'Reset2026')).statusCode).toBe(200);
    expect((await resetPage(app, older)).statusCode).toBe(404);
    expect((await useReset(app, older, 'Hijack2026')).statusCode).toBe(404);
    expect(await signIn(app, app.site.demo.email, 'Reset2026')).toEqual(expect.any(String));
  });

  it('all die when the password is changed in the account', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const link = await askReset(app);
    const change = await call(app, {
      method: 'PUT', url: '/api/v1/auth/password', headers: bearer(await signIn(app)),
      payload: { current_password: app.site.demo.password, password: 'Changed2026', password_confirmation: 'Changed2026' },
    });
    expect(change.status).toBe(200);
    expect((await resetPage(app, link)).statusCode).toBe(404);
    expect((await useReset(app, link, 'Hijack2026')).statusCode).toBe(404);
    expect(await signIn(app, app.site.demo.email, 'Changed2026')).toEqual(expect.any(String));
  });

  it('expire after the set minutes (an hour unless told otherwise)', async () => {
    expect(readSettings({}).resetMinutes).toBe(60);
    expect(readSettings({ VELORA_RESET_MINUTES: '15' }).resetMinutes).toBe(15);
    const site = await makeSite({ scenario: 'quiet', resetMinutes: 15 });
    const link = await askReset(site.app);
    expect(site.app.site.mailbox.at(-1)?.text).toContain('within 15 minutes');
    site.advance(14 * 60_000);
    expect((await resetPage(site.app, link)).statusCode).toBe(200);
    site.advance(2 * 60_000);
    expect((await resetPage(site.app, link)).statusCode).toBe(404);
    expect((await useReset(site.app, link, 'Late2026x')).statusCode).toBe(404);
  });
});

/** The headers every answer of the site carries. */
const securityHeaderNames = ['content-security-policy', 'x-content-type-options', 'x-frame-options', 'referrer-policy', 'cross-origin-opener-policy', 'permissions-policy'];

describe('failures the framework meets before a route runs', () => {
  it.each([
    ['a bad %-encoding', 'GET', '/api/v1/trips/%E0%A4%A/seats', 400, 'badRequest'],
    ['a bad %-encoding in a form post', 'POST', '/pay/%zz/confirm', 400, 'badRequest'],
    ['an over-long path parameter', 'POST', `/api/v1/bookings/${'LL'.repeat(120)}/cancel`, 414, 'uriTooLong'],
  ] as const)('%s (%s) answers as JSON with the security headers and without the address', async (_name, method, url, status, key) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    for (const lang of ['en', 'ta'] as const) {
      const answer = await call(app, { method, url, headers: { 'accept-language': lang } });
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: text(lang, key) });
      expect(answer.response.headers['content-type']).toContain('application/json');
      for (const name of securityHeaderNames) expect(answer.response.headers[name], name).toEqual(expect.any(String));
      expect(answer.response.body).not.toContain(url.split('/').at(-1)?.slice(0, 10));
    }
  });

  it('answers headers over 16 KB with 431 as JSON with the security headers', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const answer = await new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path: '/api/v1/config', headers: { 'x-padding': 'p'.repeat(20_000) } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => { body += chunk; });
        res.on('end', () => { resolve({ status: res.statusCode ?? 0, headers: res.headers, body }); });
      });
      req.on('error', reject);
      req.end();
    });
    expect(answer.status).toBe(431);
    expect(JSON.parse(answer.body)).toEqual({ message: text('en', 'headersTooLarge') });
    expect(answer.headers['content-type']).toContain('application/json');
    for (const name of securityHeaderNames) expect(answer.headers[name], name).toEqual(expect.any(String));
  });
});

describe('serving the app folder and nothing else', () => {
  function appWithTraps(): { dir: string; secret: string } {
    const outside = mkdtempSync(join(tmpdir(), 'velora-outside-'));
    const secret = 'TOP-SECRET-OUTSIDE-THE-APP';
    writeFileSync(join(outside, 'secret.txt'), secret);
    writeFileSync(join(outside, 'bundle.js.br'), secret);
    const dir = mkdtempSync(join(tmpdir(), 'velora-app-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, '.git'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><div id="root"></div></body></html>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log("app");');
    writeFileSync(join(dir, 'assets', 'bundle.js'), 'console.log("bundle");');
    writeFileSync(join(dir, '.git', 'HEAD'), `ref: refs/heads/main ${secret}`);
    writeFileSync(join(dir, '.env'), `KEY=${secret}`);
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'leak.txt'));
    symlinkSync(outside, join(dir, 'linked'));
    symlinkSync(join(outside, 'bundle.js.br'), join(dir, 'assets', 'bundle.js.br'));
    symlinkSync(join(dir, 'assets', 'app.js'), join(dir, 'alias.js'));
    return { dir, secret };
  }

  it.each([
    ['/leak.txt'],
    ['/linked/secret.txt'],
    ['/.git/HEAD'],
    ['/.env'],
    ['/assets/../.env'],
    ['/%2Egit/HEAD'],
  ])('does not serve %s', async (path) => {
    const { dir, secret } = appWithTraps();
    const { app } = await makeSite({ scenario: 'quiet', appDir: dir });
    const answer = await app.inject({ url: path });
    expect(answer.body).not.toContain(secret);
    expect([404, 200]).toContain(answer.statusCode);
    if (answer.statusCode === 200) expect(answer.body).toContain('<div id="root">');
    expect((await app.inject({ url: path, method: 'HEAD' })).body).not.toContain(secret);
  });

  it.each([['/.git/HEAD'], ['/.env'], ['/%2eenv'], ['/%2Egit/HEAD'], ['/a/%2e%2e/%2eenv']])('answers %s with 404, not with the app', async (path) => {
    const { dir } = appWithTraps();
    const { app } = await makeSite({ scenario: 'quiet', appDir: dir });
    expect((await app.inject({ url: path })).statusCode).toBe(404);
  });

  it('does not send a compressed copy that links out of the folder', async () => {
    const { dir, secret } = appWithTraps();
    const { app } = await makeSite({ scenario: 'quiet', appDir: dir });
    const answer = await app.inject({ url: '/assets/bundle.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.rawPayload.toString('latin1')).not.toContain(secret);
  });

  it('still serves the app, its files and links that stay inside it', async () => {
    const { dir } = appWithTraps();
    const { app } = await makeSite({ scenario: 'quiet', appDir: dir });
    expect((await app.inject({ url: '/assets/app.js' })).body).toBe('console.log("app");');
    expect((await app.inject({ url: '/alias.js' })).body).toBe('console.log("app");');
    expect((await app.inject({ url: '/' })).body).toContain('<div id="root">');
    expect((await app.inject({ url: '/bookings/LL123456' })).body).toContain('<div id="root">');
  });
});

describe('the API reads JSON only', () => {
  const { email, password } = { email: 'demo@velora.test', password: 'Demo1234' };
  const bodies = {
    'application/x-www-form-urlencoded': new URLSearchParams({ email, password, name: 'Form Rider', pnr: 'LL123456', contact: email }).toString(),
    'text/plain': JSON.stringify({ email, password, name: 'Form Rider', pnr: 'LL123456', contact: email }),
    'multipart/form-data; boundary=x': `--x\r\nContent-Disposition: form-data; name="email"\r\n\r\n${email}\r\n--x--\r\n`,
  };

  it.each(Object.keys(bodies).flatMap((type) => ['/auth/login', '/auth/register', '/auth/forgot-password', '/bookings/lookup'].map((path) => [type, path] as const)))(
    'refuses %s on %s with 415 (no cross-site form can reach it)',
    async (type, path) => {
      const { app } = await makeSite({ scenario: 'quiet' });
      const answer = await call(app, { method: 'POST', url: `/api/v1${path}`, headers: { 'content-type': type }, payload: bodies[type as keyof typeof bodies] });
      expect(answer.status).toBe(415);
      expect(answer.body).toEqual({ message: text('en', 'unsupportedType') });
      expect(app.site.mailbox).toEqual([]);
    },
  );

  it('still reads the site\'s own forms', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await askReset(app);
    expect((await useReset(app, token, 'Form2026x')).statusCode).toBe(200);
  });
});
