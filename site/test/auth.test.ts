/*
 * Exercises accounts from registration to deletion over HTTP: signing in and out, profile and
 * password changes, the mailed reset link and Google sign-in. Each test builds its own site, so
 * accounts, rate limits and the mailbox do not carry over. A token from one call is used in the
 * next to show whether a session still works, and the database or mailbox is read directly where
 * the API does not show the result. The Google tests sign their own ID tokens with keys generated
 * here and hand the public half to the site as a setting.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { SiteJwk } from '@site/settings';
import { at, bearer, call, makeSite, signIn, startMs } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';

/**
 * Returns the reply without checking its status, so the same helper serves accepted and refused
 * registrations.
 */
const register = (app: FastifyInstance, payload: Record<string, unknown>, remoteAddress = '10.9.0.1') =>
  call(app, { method: 'POST', url: '/api/v1/auth/register', payload, remoteAddress });

/**
 * Passes every registration rule. The refusal cases override one field of it, so a refusal can
 * only come from that field.
 */
const goodRegistration = { name: 'Dilani Silva', email: 'dilani@example.com', phone: '+94 71 555 0101', password: 'Kandy2026', device_name: 'app' };

describe('registration', () => {
  it('creates the account, signs it in and keeps only hashes of password and token', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { status, body } = await register(app, goodRegistration);
    expect(status).toBe(201);
    const token = String(body.token);
    expect(at(body, 'user', 'email')).toBe('dilani@example.com');
    // The country code is not sent separately; it is taken from the phone number, here "+94" from
    // "+94 71 555 0101".
    expect(at(body, 'user', 'country_code')).toBe('+94');
    const me = await call(app, { url: '/api/v1/auth/me', headers: bearer(token) });
    expect(at(me.body, 'user', 'name')).toBe('Dilani Silva');
    // The stored hash is read straight from the table, where the prefix shows that scrypt made it.
    const row = app.site.db.prepare('SELECT password_hash FROM users WHERE email = ?').get('dilani@example.com') as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('Kandy2026');
    const tokens = app.site.db.prepare('SELECT token_hash FROM tokens').all() as Array<{ token_hash: string }>;
    // No stored value may equal the token the client received, so a copy of the table does not
    // hold usable bearer tokens.
    expect(tokens.some((t) => t.token_hash === token)).toBe(false);
  });

  // The cases differ in what they break. A name of spaces counts as empty. The upper-case demo
  // address is taken, since addresses are compared without regard to case. "Short1" mixes cases
  // and has a digit but only six characters, while "alllowercase1" is long enough but has no
  // capital.
  it.each([
    [{ name: '  ' }, 'name'],
    [{ email: 'dilani' }, 'email'],
    [{ email: 'DEMO@velora.test' }, 'email'],
    [{ password: 'Short1' }, 'password'],
    [{ password: 'alllowercase1' }, 'password'],
    [{ phone: 'call me' }, 'phone'],
  ])('refuses %j with a message for %s', async (change, field) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { status, body } = await register(app, { ...goodRegistration, ...change });
    expect(status).toBe(422);
    // Exactly one message is expected for the field, even where a value could break several rules.
    expect(at(body, 'errors', field)).toEqual([expect.any(String)]);
  });

  it('writes messages in the asked language', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    // Calls the endpoint directly because the register helper has no way to pass a language
    // header.
    const { body } = await call(app, { method: 'POST', url: '/api/v1/auth/register', payload: { ...goodRegistration, email: 'x' }, headers: { 'accept-language': 'ta' } });
    expect(at(body, 'errors', 'email')).toEqual(['சரியான மின்னஞ்சல் முகவரியை உள்ளிடவும்.']);
  });
});

describe('signing in and out', () => {
  it('signs in with the demo account and out again, ending the token', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    expect((await call(app, { method: 'POST', url: '/api/v1/auth/logout', headers: bearer(token) })).status).toBe(200);
    // The same token is sent again after logout, which shows that the site itself ended it and
    // does not rely on the client forgetting it.
    expect((await call(app, { url: '/api/v1/auth/me', headers: bearer(token) })).status).toBe(401);
  });

  it('refuses a wrong password and answers 429 after repeated failures', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const attempt = () => call(app, { method: 'POST', url: '/api/v1/auth/login', payload: { email: app.site.demo.email, password: 'wrong', device_name: 'app' } });
    const statuses: number[] = [];
    for (let i = 0; i < 9; i++) statuses.push((await attempt()).status);
    // The loop sends nine attempts and the first eight must be ordinary refusals. The request
    // after it is the tenth, well inside the blocked stretch.
    expect(statuses.slice(0, 8)).toEqual(Array(8).fill(422));
    const limited = await attempt();
    expect(limited.status).toBe(429);
    // The refusal tells the client in a header how long to wait, as a positive number.
    expect(Number(limited.response.headers['retry-after'])).toBeGreaterThan(0);
    expect(limited.body.message).toEqual(expect.any(String));
    // Another client is not held back.
    const other = await call(app, { method: 'POST', url: '/api/v1/auth/login', remoteAddress: '10.2.2.2', payload: { email: app.site.demo.email, password: app.site.demo.password } });
    expect(other.status).toBe(200);
  });

  it('lets the client try again once the window has passed', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    // No account has this address, yet its failures count towards the limit and get the same 422
    // as a wrong password.
    const wrong = { method: 'POST' as const, url: '/api/v1/auth/login', payload: { email: 'nobody@example.com', password: 'x' } };
    for (let i = 0; i < 8; i++) await call(site.app, wrong);
    expect((await call(site.app, wrong)).status).toBe(429);
    // The limiter reads the site's clock, so moving that clock past the window is enough; the test
    // does not wait. The next attempt is again judged on its password and gets 422.
    site.advance(11 * 60_000);
    expect((await call(site.app, wrong)).status).toBe(422);
  });
});

describe('profile and password', () => {
  it('updates the profile and refuses an e-mail that another account uses', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const other = await register(app, goodRegistration);
    const token = await signIn(app);
    const put = (payload: Record<string, unknown>) => call(app, { method: 'PUT', url: '/api/v1/auth/me', headers: bearer(token), payload });
    // Only the e-mail may be reported. The empty phone and the null gender in the same request are
    // accepted values.
    const taken = await put({ name: 'Asha', email: String(at(other.body, 'user', 'email')), phone: '', gender: null });
    expect(taken.status).toBe(422);
    expect(Object.keys(taken.body.errors as object)).toEqual(['email']);
    const ok = await put({ name: 'Asha P.', email: 'asha.p@example.com', phone: '771112223', gender: 'female', current_password: app.site.demo.password });
    expect(ok.status).toBe(200);
    // The phone was sent without a prefix, and the profile still reports "+94" as its country
    // code.
    expect(at(ok.body, 'user')).toMatchObject({ name: 'Asha P.', email: 'asha.p@example.com', phone: '771112223', country_code: '+94', gender: 'female' });
  });

  // A confirmation that differs is reported on password and not on password_confirmation. The
  // check uses toContain, so the all-empty case may name other fields as well as current_password.
  it.each([
    [{ current_password: 'nope', password: 'NewPass123', password_confirmation: 'NewPass123' }, 'current_password'],
    [{ current_password: 'Demo1234', password: 'NewPass123', password_confirmation: 'NewPass124' }, 'password'],
    [{ current_password: 'Demo1234', password: 'short', password_confirmation: 'short' }, 'password'],
    [{ current_password: '', password: '', password_confirmation: '' }, 'current_password'],
  ])('refuses the password change %j on %s', async (payload, field) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { status, body } = await call(app, { method: 'PUT', url: '/api/v1/auth/password', headers: bearer(await signIn(app)), payload });
    expect(status).toBe(422);
    expect(Object.keys(body.errors as object)).toContain(field);
  });

  it('changes the password, keeps this device signed in and signs the others out', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const here = await signIn(app);
    // A second sign-in gives the same account a second token and leaves the first one working,
    // which stands in for another device.
    const elsewhere = await signIn(app);
    const answer = await call(app, { method: 'PUT', url: '/api/v1/auth/password', headers: bearer(here), payload: { current_password: 'Demo1234', password: 'Fresh2026', password_confirmation: 'Fresh2026' } });
    expect(answer.status).toBe(200);
    expect((await call(app, { url: '/api/v1/auth/me', headers: bearer(here) })).status).toBe(200);
    expect((await call(app, { url: '/api/v1/auth/me', headers: bearer(elsewhere) })).status).toBe(401);
    // The helper signs in with the old password by default and throws when refused, so this shows
    // that the old password has stopped working.
    await expect(signIn(app)).rejects.toThrow();
    expect(await signIn(app, app.site.demo.email, 'Fresh2026')).toEqual(expect.any(String));
  });
});

describe('password reset', () => {
  it('answers the same whether or not the account exists, and only mails the real one', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const ask = (email: string) => call(app, { method: 'POST', url: '/api/v1/auth/forgot-password', payload: { email } });
    const known = await ask(app.site.demo.email);
    const unknown = await ask('nobody@example.com');
    expect([known.status, unknown.status]).toEqual([200, 200]);
    // Status and body must match for both addresses, so the reply does not reveal who has an
    // account. Only the mailbox shows the difference.
    expect(known.body).toEqual(unknown.body);
    expect(app.site.mailbox.map((m) => m.to)).toEqual([app.site.demo.email]);
  });

  it('sets a new password through the mailed link, once', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    await call(app, { method: 'POST', url: '/api/v1/auth/forgot-password', payload: { email: app.site.demo.email } });
    // The mailbox belongs to this new site, so its first entry is the reset mail. If none was
    // sent, the empty string makes the URL constructor throw and the test fails here.
    const link = new URL(app.site.mailbox[0]?.link ?? '');
    const token = link.searchParams.get('token') ?? '';
    // Only path and query are used, since inject calls the app without a network address. Opening
    // the page must not use up the token, because the form below still needs it.
    expect((await app.inject({ url: link.pathname + link.search })).statusCode).toBe(200);
    // Sends what a browser form would. The site parses this content type only for its own HTML
    // pages, not for the API.
    const submit = () => app.inject({
      method: 'POST', url: '/account/reset-password', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password: 'Reset2026', password_confirmation: 'Reset2026' }).toString(),
    });
    expect((await submit()).statusCode).toBe(200);
    expect(await signIn(app, app.site.demo.email, 'Reset2026')).toEqual(expect.any(String));
    // The first submit used up the link, so repeating the identical form finds nothing and gets
    // 404.
    expect((await submit()).statusCode).toBe(404);
  });

  it('limits reset requests per client', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await call(app, { method: 'POST', url: '/api/v1/auth/forgot-password', payload: { email: 'a@example.com' } })).status);
    // Five requests pass and the sixth is refused. The limit counts requests and not sent mails.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('account deletion', () => {
  it('checks the password, then removes the account and keeps its bookings without it', async () => {
    // Built without the quiet scenario because the test needs the demo account's past and upcoming
    // bookings.
    const { app } = await makeSite();
    const token = await signIn(app);
    const remove = (password: string) => call(app, { method: 'DELETE', url: '/api/v1/auth/me', headers: bearer(token), payload: { password } });
    const wrong = await remove('nope');
    expect(wrong.status).toBe(422);
    expect(at(wrong.body, 'errors', 'password')).toEqual([expect.any(String)]);
    // The refused attempt must have changed nothing: the same token is still good for this second
    // try with the right password.
    expect((await remove('Demo1234')).status).toBe(200);
    expect((await call(app, { url: '/api/v1/auth/me', headers: bearer(token) })).status).toBe(401);
    // A count of 1 shows two things at once: the completed booking's row is still there, and it no
    // longer points to a user.
    const left = app.site.db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE pnr = ? AND user_id IS NULL').get(app.site.demo.pnrs.completed) as { n: number };
    expect(left.n).toBe(1);
    // No token is sent here. The upcoming booking can still be found by its reference and the old
    // e-mail, so the traveller keeps access to it, while the completed one no longer answers to
    // that address.
    const upcoming = await call(app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: app.site.demo.pnrs.upcoming, contact: app.site.demo.email } });
    expect(upcoming.status).toBe(200);
    const past = await call(app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: app.site.demo.pnrs.completed, contact: app.site.demo.email } });
    expect(past.status).toBe(404);
  });

  it('releases the seats the account was holding', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    const trip = app.site.demo.trips.seater;
    const seats = await freeSeats(app, trip, 1);
    await book(app, token, bookingBody(trip, seats));
    await call(app, { method: 'DELETE', url: '/api/v1/auth/me', headers: bearer(token), payload: { password: 'Demo1234' } });
    const map = await call(app, { url: `/api/v1/trips/${trip}/seats` });
    // The clock is not moved between booking and this check, so the seat is free because of the
    // deletion and not because the hold ran out.
    expect((map.body.seats as Array<{ id: number; status: string }>).find((s) => s.id === seats[0]?.id)?.status).toBe('available');
  });
});

describe('Google sign-in', () => {
  // Used both as the site's setting and as the aud claim of the tokens; the two must match for a
  // sign-in to succeed.
  const clientId = 'velora-test.apps.googleusercontent.com';

  // Makes a fresh RSA pair and exports the public half as a JWK, the form the googleKeys setting
  // takes. The private half stays here to sign tokens.
  function keyPair(kid: string): { privateKey: KeyObject; jwk: SiteJwk } {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    return { privateKey, jwk: { ...(publicKey.export({ format: 'jwk' }) as SiteJwk), kid, alg: 'RS256', use: 'sig' } };
  }

  const trusted = keyPair('key-1');
  // Shares the key id of the trusted pair on purpose. A token signed with it names a key the site
  // does have, so it must fail on the signature and not on the key lookup.
  const stranger = keyPair('key-1');

  // Builds a JWT by hand: header and claims as base64url JSON joined by a dot, then the signature
  // over that text. Claims passed in are spread last and override the good defaults. The signature
  // is made with RSA-SHA256 whatever the header says, so the "none" case carries a real signature
  // and must be refused for its header.
  function idToken(claims: Record<string, unknown>, key: KeyObject = trusted.privateKey, header: Record<string, unknown> = { alg: 'RS256', kid: 'key-1', typ: 'JWT' }): string {
    // Token times are in seconds while startMs is in milliseconds. They start from the tests'
    // fixed start time, not the machine's clock, so a default token lasts one hour from there.
    const now = Math.floor(startMs / 1000);
    const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');
    const body = { iss: 'https://accounts.google.com', aud: clientId, sub: '1098765', email: 'kavitha@gmail.com', email_verified: true, name: 'Kavitha S', iat: now, exp: now + 3600, ...claims };
    const signed = `${part(header)}.${part(body)}`;
    return `${signed}.${sign('RSA-SHA256', Buffer.from(signed), key).toString('base64url')}`;
  }

  const social = (app: FastifyInstance, token: string) =>
    call(app, { method: 'POST', url: '/api/v1/auth/social', payload: { provider: 'google', id_token: token, name: null, device_name: 'app' } });

  it('signs in with a token signed by a configured key, creating the account once', async () => {
    const { app } = await makeSite({ scenario: 'quiet', googleClientId: clientId, googleKeys: [trusted.jwk] });
    expect(at((await call(app, { url: '/api/v1/config' })).body, 'auth', 'google')).toBe(true);
    const first = await social(app, idToken({}));
    expect(first.status).toBe(200);
    expect(at(first.body, 'user')).toMatchObject({ email: 'kavitha@gmail.com', name: 'Kavitha S', has_password: false });
    // The claims and start time are the same, so this is the same token again. It must lead to the
    // account made the first time, not to a second one.
    const second = await social(app, idToken({}));
    expect(at(second.body, 'user', 'id')).toBe(at(first.body, 'user', 'id'));
    // An account made through Google has no password, so deletion accepts an empty one here.
    const deleted = await call(app, { method: 'DELETE', url: '/api/v1/auth/me', headers: bearer(String(second.body.token)), payload: { password: '' } });
    expect(deleted.status).toBe(200);
  });

  // Each case changes one thing about an otherwise good token, except the last, which only has the
  // three-part shape of one. The expired token ended 120 seconds before the start time. The
  // unverified address belongs to the demo account, so accepting it would open that account to
  // someone who has not proved owning the address.
  it.each([
    ['a key the site does not know', () => idToken({}, stranger.privateKey)],
    ['another audience', () => idToken({ aud: 'someone-else' })],
    ['another issuer', () => idToken({ iss: 'https://evil.example' })],
    ['an expired token', () => idToken({ exp: Math.floor(startMs / 1000) - 120 })],
    ['the "none" algorithm', () => idToken({}, trusted.privateKey, { alg: 'none', kid: 'key-1' })],
    ['an unverified address of an existing account', () => idToken({ email: 'demo@velora.test', email_verified: false })],
    ['no token at all', () => 'not.a.token'],
  ])('refuses %s with 422', async (_name, make) => {
    const { app } = await makeSite({ scenario: 'quiet', googleClientId: clientId, googleKeys: [trusted.jwk] });
    const { status, body } = await social(app, make());
    expect(status).toBe(422);
    // Besides the status, the reply must not contain a session token.
    expect(body.token).toBeUndefined();
  });

  it('is refused when the site has no Google keys', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    // The token is the same well-formed one that succeeds above; only the site's settings differ.
    expect((await social(app, idToken({}))).status).toBe(422);
  });
});
