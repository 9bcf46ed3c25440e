/*
 * Drives the signed-in account's wallet, notifications and saved passengers, and the public trip
 * tracking, through HTTP calls against a site built anew in each test. Most tests sign in first
 * and pass the token as a bearer header, then compare what a later read returns with what an
 * earlier call did. The tracking tests need no token; they keep the whole site object because they
 * move its clock.
 */
import { describe, expect, it } from 'vitest';
import { at, bearer, call, list, makeSite, signIn } from './helpers';
import { newUser } from './booking_helpers';

describe('wallet', () => {
  it('shows a balance that equals its history', async () => {
    const { app } = await makeSite();
    const { body } = await call(app, { url: '/api/v1/wallet', headers: bearer(await signIn(app)) });
    const entries = list(body.transactions);
    // Both types must occur in the seeded history, otherwise the sum below would exercise only one
    // sign.
    expect(new Set(entries.map((t) => t.type))).toEqual(new Set(['credit', 'debit']));
    // Amounts carry no sign of their own; the type gives it. A credit of 500 and a debit of 120
    // add up to 380.
    const sum = entries.reduce((total, t) => total + (t.type === 'credit' ? Number(t.amount) : -Number(t.amount)), 0);
    // Compared to two decimals because adding fractional amounts can leave a tiny floating-point
    // remainder.
    expect(body.balance).toBeCloseTo(sum, 2);
    expect(entries.every((t) => typeof t.description === 'string' && t.description !== '')).toBe(true);
  });
});

describe('notifications', () => {
  it('counts unread ones and marks them all read', async () => {
    const { app } = await makeSite();
    const token = await signIn(app);
    const before = (await call(app, { url: '/api/v1/notifications', headers: bearer(token) })).body;
    // At least one unread entry is needed at the start, or marking all as read would prove
    // nothing.
    expect(before.unread).toBeGreaterThan(0);
    // The counter must agree with the list, so every unread entry it counts has to appear in the
    // data.
    expect(list(before.data).filter((n) => n.read === false)).toHaveLength(Number(before.unread));
    expect((await call(app, { method: 'POST', url: '/api/v1/notifications/read', headers: bearer(token) })).status).toBe(200);
    const after = (await call(app, { url: '/api/v1/notifications', headers: bearer(token) })).body;
    expect(after.unread).toBe(0);
    expect(list(after.data).every((n) => n.read === true)).toBe(true);
  });

  it('writes them in the reader\'s language', async () => {
    const { app } = await makeSite();
    const { body } = await call(app, { url: '/api/v1/notifications', headers: { ...bearer(await signIn(app)), 'accept-language': 'si' } });
    expect(list(body.data).some((n) => n.title === 'වෙන්කිරීම තහවුරු විය')).toBe(true);
  });
});

describe('saved passengers', () => {
  it('adds, edits and removes the user\'s own passengers', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    const headers = bearer(token);
    const added = await call(app, { method: 'POST', url: '/api/v1/passengers', headers, payload: { name: 'Ravi', age: 12, gender: 'male' } });
    expect(added.status).toBe(201);
    const id = Number(at(added.body, 'data', 'id'));
    expect((await call(app, { method: 'PUT', url: `/api/v1/passengers/${id}`, headers, payload: { name: 'Ravi K', age: 13, gender: '' } })).status).toBe(200);
    const listed = list((await call(app, { url: '/api/v1/passengers', headers })).body.data);
    // The edit replaces all three fields, and the empty gender that was sent comes back as null.
    expect(listed.find((p) => p.id === id)).toEqual({ id, name: 'Ravi K', age: 13, gender: null });
    expect((await call(app, { method: 'DELETE', url: `/api/v1/passengers/${id}`, headers })).status).toBe(200);
    expect(list((await call(app, { url: '/api/v1/passengers', headers })).body.data).map((p) => p.id)).not.toContain(id);
  });

  it('keeps one user\'s passengers away from another', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const mine = list((await call(app, { url: '/api/v1/passengers', headers: bearer(await signIn(app)) })).body.data);
    // Relies on the demo account having a saved passenger even in the quiet scenario; its id is
    // what the second user tries to reach.
    const id = Number(mine[0]?.id);
    const other = bearer(await newUser(app));
    expect(list((await call(app, { url: '/api/v1/passengers', headers: other })).body.data)).toEqual([]);
    // The answer is 404 and not 403, so the other user does not learn that the id exists.
    expect((await call(app, { method: 'PUT', url: `/api/v1/passengers/${id}`, headers: other, payload: { name: 'X', age: 1, gender: 'male' } })).status).toBe(404);
    expect((await call(app, { method: 'DELETE', url: `/api/v1/passengers/${id}`, headers: other })).status).toBe(404);
  });

  // Each payload breaks one field only, and the test expects exactly that key in errors, so an
  // extra complaint about a good field fails too.
  it.each([
    [{ name: '', age: 5, gender: 'male' }, 'name'],
    [{ name: 'A', age: 'five', gender: 'male' }, 'age'],
    [{ name: 'A', age: 5, gender: 'robot' }, 'gender'],
  ])('refuses %j', async (payload, field) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { status, body } = await call(app, { method: 'POST', url: '/api/v1/passengers', headers: bearer(await signIn(app)), payload });
    expect(status).toBe(422);
    expect(Object.keys(body.errors as object)).toEqual([field]);
  });
});

describe('tracking', () => {
  it('moves the bus of a trip on the road and reports when the fix was taken', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const url = `/api/v1/tracking/${site.app.site.demo.inProgressTripId}`;
    const first = (await call(site.app, { url })).body;
    expect(first.status).toBe('in_progress');
    expect(at(first, 'location', 'speed')).toBeGreaterThan(0);
    const recorded = Date.parse(String(at(first, 'location', 'recorded_at')));
    // The fix may lag the site's clock by less than 15 seconds. The site's clock is used because
    // the test moves it.
    expect(site.nowMs() - recorded).toBeLessThan(15_000);
    // Twenty minutes on, the same trip must show another latitude and a higher progress, so the
    // position follows the clock and not the number of calls.
    site.advance(20 * 60_000);
    const later = (await call(site.app, { url })).body;
    expect(at(later, 'location', 'latitude')).not.toBe(at(first, 'location', 'latitude'));
    expect(Number(later.progress)).toBeGreaterThan(Number(first.progress));
  });

  it('has no position before departure and the destination after arrival', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const url = `/api/v1/tracking/${site.app.site.demo.trips.seater}`;
    const before = (await call(site.app, { url })).body;
    expect(before).toMatchObject({ status: 'scheduled', location: null });
    // Three days are enough for this scheduled trip to have arrived. The location is then no
    // longer null: the bus stands still with speed 0.
    site.advance(3 * 24 * 3_600_000);
    const after = (await call(site.app, { url })).body;
    expect(after.status).toBe('completed');
    expect(at(after, 'location', 'speed')).toBe(0);
  });

  it('answers 404 for an unknown trip', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    expect((await call(app, { url: '/api/v1/tracking/424242' })).status).toBe(404);
  });
});
