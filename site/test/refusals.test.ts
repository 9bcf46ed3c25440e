// What the site refuses: another user's bookings, passengers, wallet and notifications; every
// signed-in call without a valid token; repeated guessing; bodies that are too large, not JSON or
// built to poison prototypes. Each refusal is JSON with a message and changes nothing.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { book, bookingBody, freeSeats, newUser } from './booking_helpers';
import { at, bearer, call, list, makeSite, signIn } from './helpers';

/**
 * The methods that inject accepts, with undefined taken out because the option may be left off.
 */
type Method = NonNullable<InjectOptions['method']>;

/**
 * Takes a picture of an account's bookings, wallet and notifications. Tests take one before and
 * one after the refused calls and compare them whole, so any change to a status, balance, entry or
 * unread count shows.
 */
async function demoRecords(app: FastifyInstance, token: string) {
  const headers = bearer(token);
  const bookings = list((await call(app, { url: '/api/v1/bookings', headers })).body.data);
  const wallet = (await call(app, { url: '/api/v1/wallet', headers })).body;
  const notifications = (await call(app, { url: '/api/v1/notifications', headers })).body;
  return { bookings, wallet, notifications };
}

describe('another user\'s records', () => {
  it('are out of reach: every booking of the demo account, held ones included, for every action', async () => {
    const { app } = await makeSite();
    const demo = await signIn(app);
    const tripId = app.site.demo.trips.seater;
    // An unpaid booking is added to the demo's own, since a held one is the kind that the pay
    // action could really change.
    const held = await book(app, demo, bookingBody(tripId, await freeSeats(app, tripId, 1)));
    expect(held.status).toBe(201);
    const before = await demoRecords(app, demo);
    const pnrs = before.bookings.map((b) => String(b.pnr));
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(pnrs.length).toBeGreaterThan(3);

    const other = bearer(await newUser(app));
    expect(list((await call(app, { url: '/api/v1/bookings', headers: other })).body.data)).toEqual([]);
    for (const pnr of pnrs) {
      // The bodies are well formed, so that the refusal comes from whose booking it is. Paying is
      // tried with both gateways, as they take different paths.
      for (const [method, path, payload] of [
        ['GET', '', undefined],
        ['POST', '/pay', { gateway: 'wallet' }],
        ['POST', '/pay', { gateway: 'online' }],
        ['POST', '/cancel', { reason: 'not mine' }],
        ['POST', '/review', { rating: 1, comment: 'not mine' }],
      ] as const) {
        const answer = await call(app, { method, url: `/api/v1/bookings/${pnr}${path}`, headers: other, ...(payload ? { payload } : {}) });
        // 404 and not 403: the answer does not tell the other user that such a booking exists. The
        // second argument names the call in a failure, which the loop would otherwise hide.
        expect(answer.status, `${method} ${pnr}${path}`).toBe(404);
        expect(answer.body.message).toEqual(expect.any(String));
      }
    }
    // Nothing moved: the demo account's bookings, wallet and notifications are as they were.
    expect(await demoRecords(app, demo)).toEqual(before);
  });

  it('show none of its wallet, notifications or saved passengers, and marking read touches only one\'s own', async () => {
    const { app } = await makeSite();
    const demo = await signIn(app);
    const before = await demoRecords(app, demo);
    // The demo account must have something to hide and something unread, or the checks below would
    // prove nothing.
    expect(list(before.wallet.transactions).length).toBeGreaterThan(0);
    expect(Number(before.notifications.unread)).toBeGreaterThan(0);

    const other = bearer(await newUser(app));
    const wallet = (await call(app, { url: '/api/v1/wallet', headers: other })).body;
    expect(wallet.balance).toBe(0);
    expect(list(wallet.transactions)).toEqual([]);
    expect((await call(app, { method: 'POST', url: '/api/v1/notifications/read', headers: other })).status).toBe(200);
    const notes = (await call(app, { url: '/api/v1/notifications', headers: other })).body;
    const demoIds = new Set(list(before.notifications.data).map((n) => n.id));
    // The new account may have notifications of its own, so the test looks for the demo's ids
    // among them and does not demand an empty list.
    expect(list(notes.data).filter((n) => demoIds.has(n.id))).toEqual([]);
    expect(list((await call(app, { url: '/api/v1/passengers', headers: other })).body.data)).toEqual([]);
    // The other user marked everything as read a few lines up; the demo's unread count must not
    // have moved.
    expect((await demoRecords(app, demo)).notifications.unread).toBe(before.notifications.unread);
  });

  it('leak no traveller\'s name or contact through the public trip, seat and tracking answers', async () => {
    const { app } = await makeSite();
    const demo = await signIn(app);
    const { bookings } = await demoRecords(app, demo);
    // Gathers each name, address and phone number found in the demo's bookings. A set, because the
    // same contact can appear in several of them.
    const secrets = new Set<string>();
    for (const booking of bookings) {
      for (const passenger of list(booking.passengers)) secrets.add(String(passenger.name));
      for (const key of ['email', 'phone']) secrets.add(String(at(booking, 'contact', key)));
    }
    const trips = new Set(bookings.map((b) => Number(at(b, 'trip', 'id'))));
    const other = bearer(await newUser(app));
    for (const tripId of trips) {
      // Each path is read once without a token and once as another signed-in user, as the answer
      // might differ between the two.
      for (const headers of [{}, other]) {
        for (const path of [`/trips/${String(tripId)}`, `/trips/${String(tripId)}/seats`, `/tracking/${String(tripId)}`]) {
          // The raw text of the answer is searched, not chosen fields, so a name would be found
          // wherever in the JSON it turned up.
          const text = (await app.inject({ url: `/api/v1${path}`, headers })).body;
          for (const secret of secrets) expect(text.includes(secret), `${secret} in ${path}`).toBe(false);
        }
      }
    }
  });
});

/** Every call that needs a signed-in user, with a body where it takes one. */
const signedInCalls: [Method, string, Record<string, unknown>?][] = [
  ['GET', '/auth/me'],
  ['PUT', '/auth/me', { name: 'X', email: 'x@example.com' }],
  ['DELETE', '/auth/me', { password: 'Demo1234' }],
  ['PUT', '/auth/password', { current_password: 'Demo1234', password: 'NewSecret1', password_confirmation: 'NewSecret1' }],
  ['POST', '/auth/logout'],
  ['GET', '/bookings'],
  ['POST', '/bookings', { trip_id: 1, seat_ids: [1] }],
  ['GET', '/bookings/PNR'],
  ['POST', '/bookings/PNR/pay', { gateway: 'wallet' }],
  ['POST', '/bookings/PNR/cancel', { reason: 'x' }],
  ['POST', '/bookings/PNR/review', { rating: 5 }],
  ['GET', '/wallet'],
  ['GET', '/notifications'],
  ['POST', '/notifications/read'],
  ['GET', '/passengers'],
  ['POST', '/passengers', { name: 'X', age: 30, gender: 'male' }],
  ['PUT', '/passengers/1', { name: 'X', age: 30, gender: 'male' }],
  ['DELETE', '/passengers/1'],
];

describe('calls without a valid token', () => {
  // Each call gets a site of its own, so the rows do not use up one another's limits or leave
  // changes behind.
  it.each(signedInCalls)('%s %s answers 401 for every way of lacking one', async (method, path, payload) => {
    const { app } = await makeSite();
    const ended = await signIn(app);
    // Signing out turns a token that did work into one that must not. The second sign-in comes
    // afterwards and gives the live token used for the altered headers and for reading the
    // records.
    await call(app, { method: 'POST', url: '/api/v1/auth/logout', headers: bearer(ended) });
    const live = await signIn(app);
    const pnr = app.site.demo.pnrs.upcoming ?? '';
    // A real PNR is put in, so that the call would find a booking if it ever got past the missing
    // sign-in.
    const url = `/api/v1${path.replace('PNR', pnr)}`;
    const before = await demoRecords(app, live);
    // In order: no header, an empty one, the scheme without a token, the right email and password
    // under another scheme, a signed-out token, a live one with a letter added, two tokens at
    // once, and a live one without its scheme.
    for (const authorization of [undefined, '', 'Bearer ', `Basic ${Buffer.from('demo@velora.test:Demo1234').toString('base64')}`, `Bearer ${ended}`, `Bearer ${live}x`, `Bearer ${live} ${live}`, live]) {
      const headers = authorization === undefined ? {} : { authorization };
      const answer = await call(app, { method, url, headers, ...(payload ? { payload } : {}) });
      expect(answer.status, `authorization ${JSON.stringify(authorization)}`).toBe(401);
      expect(answer.body.message).toEqual(expect.any(String));
    }
    // The list of calls includes signing out and deleting the account, so being able to read the
    // same records with the live token shows that neither took effect.
    expect(await demoRecords(app, live)).toEqual(before);
  });
});

describe('repeated guessing', () => {
  // Each attempt uses a different PNR or address, so the count has to go by client and not by the
  // value guessed.
  it.each([
    ['booking lookups', 10, (n: number) => ({ method: 'POST' as const, url: '/api/v1/bookings/lookup', payload: { pnr: `LLXX${String(1000 + n)}`, contact: 'x@example.com' } })],
    ['registrations', 20, (n: number) => ({ method: 'POST' as const, url: '/api/v1/auth/register', payload: { name: 'Guess', email: `guess${String(n)}@example.com`, phone: '', password: 'Secret123' } })],
  ])('%s answer 429 after %i attempts, with Retry-After, for this client only', async (_name, limit, attempt) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    // Only 429 is ruled out here; what else the attempts answer does not matter. For lookups, the
    // PNRs ending in 1000 to 1009 go through and the one ending in 1010 is limited.
    for (let n = 0; n < limit; n++) expect((await call(app, attempt(n))).status).not.toBe(429);
    const limited = await call(app, attempt(limit));
    expect(limited.status).toBe(429);
    expect(Number(limited.response.headers['retry-after'])).toBeGreaterThan(0);
    expect(limited.body.message).toEqual(expect.any(String));
    // The same kind of request from another address is still answered, so one client's guessing
    // does not lock out the rest.
    expect((await call(app, { ...attempt(limit + 1), remoteAddress: '10.3.3.3' })).status).not.toBe(429);
  });

  it('once limited, refuses the right password and the right booking contact too', async () => {
    const { app } = await makeSite();
    const { email, password, pnrs } = app.site.demo;
    // Eight wrong passwords use up the sign-in limit. The right one must then be refused like the
    // others, or a guesser could still tell when a guess was correct.
    for (let n = 0; n < 8; n++) await call(app, { method: 'POST', url: '/api/v1/auth/login', payload: { email, password: `wrong${String(n)}` } });
    expect((await call(app, { method: 'POST', url: '/api/v1/auth/login', payload: { email, password } })).status).toBe(429);
    // Lookups are counted apart from sign-ins and allow ten attempts, so they need a loop of their
    // own.
    for (let n = 0; n < 10; n++) await call(app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: pnrs.upcoming, contact: `nobody${String(n)}@example.com` } });
    expect((await call(app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: pnrs.upcoming, contact: email } })).status).toBe(429);
  });

  it.each([
    ['a password change', 'PUT' as const, '/api/v1/auth/password', { current_password: 'wrong', password: 'NewSecret1', password_confirmation: 'NewSecret1' }],
    ['an account deletion', 'DELETE' as const, '/api/v1/auth/me', { password: 'wrong' }],
  ])('counts wrong passwords in %s towards the same limit', async (_name, method, url, payload) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const headers = bearer(await signIn(app));
    const statuses: number[] = [];
    // Nine tries with a valid token: the first eight are refused for the wrong password, the ninth
    // by the limit. That is the same number as for signing in, so a stolen session gives no extra
    // guesses.
    for (let n = 0; n < 9; n++) statuses.push((await call(app, { method, url, headers, payload })).status);
    expect(statuses).toEqual([...Array<number>(8).fill(422), 429]);
    // Nothing was changed or removed: the account still signs in with its password elsewhere.
    const elsewhere = await call(app, { method: 'POST', url: '/api/v1/auth/login', remoteAddress: '10.4.4.4', payload: { email: app.site.demo.email, password: app.site.demo.password } });
    expect(elsewhere.status).toBe(200);
    // The token used for the failed attempts still works too: the limit holds back password
    // checks, not the whole session.
    expect((await call(app, { url: '/api/v1/auth/me', headers })).status).toBe(200);
  });
});

describe('request bodies', () => {
  // Calls that take a body, among them two that need no sign-in. PNR is replaced below by the
  // demo's completed booking.
  const bodyCalls: [Method, string][] = [
    ['POST', '/auth/register'],
    ['PUT', '/auth/me'],
    ['PUT', '/auth/password'],
    ['POST', '/bookings'],
    ['POST', '/bookings/lookup'],
    ['POST', '/bookings/PNR/review'],
    ['POST', '/passengers'],
  ];
  // The name, the raw text to send and the status expected. The bodies are texts because objects
  // could not carry broken JSON, and in an object literal __proto__ sets the prototype instead of
  // making a key.
  const bodies: [string, string, number][] = [
    ['malformed JSON', '{"name": "Asha", ', 400],
    ['a JSON text cut short', '{"trip_id": 12, "seat_ids": [1, 2', 400],
    ['a body over the size limit', JSON.stringify({ name: 'x'.repeat(70_000) }), 413],
    ['a "__proto__" key', '{"__proto__": {"admin": true}, "name": "Asha"}', 400],
    ['a "constructor.prototype" key', '{"constructor": {"prototype": {"admin": true}}}', 400],
  ];

  it.each(bodyCalls)('%s %s refuses broken and hostile bodies as JSON, changing nothing', async (method, path) => {
    const { app } = await makeSite();
    const token = await signIn(app);
    const url = `/api/v1${path.replace('PNR', app.site.demo.pnrs.completed ?? '')}`;
    const before = await demoRecords(app, token);
    for (const [name, payload, status] of bodies) {
      // A text payload is sent as it stands, so the content type has to be given here for the site
      // to parse it as JSON.
      const answer = await call(app, { method, url, payload, headers: { ...bearer(token), 'content-type': 'application/json' } });
      expect(answer.status, name).toBe(status);
      // Errors found while parsing come before any handler runs, yet they must still reach the app
      // as JSON with a message it can show.
      expect(answer.response.headers['content-type'], name).toContain('application/json');
      expect(answer.body.message, name).toEqual(expect.any(String));
    }
    // The site runs in the same process as the test. Had a body reached Object.prototype, a new
    // empty object would now have an admin property.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
    expect(await demoRecords(app, token)).toEqual(before);
  });
});
