import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@core/api/api_client';
import { readAppUser, readBooking } from '@core/api/models';
import { encryptedSecureStore } from '@core/platform/secure_store';
import type { KeyValueStore } from '@core/platform/secure_store';
import type { SecureStore } from '@core/platform/platform';
import { createFakePlatform } from '@core/platform/fake_platform';
import { AuthStore } from '@core/session/auth_store';
import { bookingJson, tripJson, userJson } from '@core/testing/factories';
import { isKeepable, KeptTickets, keptTicketsOf, keptTicketsSlot } from './kept_tickets';

const now = Date.parse('2030-03-15T00:00:00Z');
const user = readAppUser(userJson());
const trip = (departure: string, arrival: string) => tripJson({ departure_at: departure, arrival_at: arrival });
const coming = trip('2030-03-16T08:00:00Z', '2030-03-16T12:00:00Z');
const onRoad = trip('2030-03-14T22:00:00Z', '2030-03-15T03:00:00Z');
const arrived = trip('2030-03-14T08:00:00Z', '2030-03-14T12:00:00Z');
const booking = (pnr: string, overrides: Record<string, unknown> = {}) => readBooking(bookingJson({ pnr, qr_code: `QR-${pnr}`, trip: coming, ...overrides }));

describe('which tickets are kept', () => {
  it.each([
    ['a paid coming trip', booking('A1'), true],
    ['a paid trip on the road', booking('A2', { trip: onRoad }), true],
    ['a paid trip that has arrived', booking('A3', { trip: arrived }), false],
    ['a completed trip', booking('A4', { status: 'completed' }), false],
    ['a cancelled booking', booking('A5', { status: 'cancelled' }), false],
    ['a booking still to pay', booking('A6', { status: 'pending' }), false],
    ['a booking without its trip', booking('A7', { trip: null }), false],
  ])('%s: %s', (_name, shown, kept) => {
    expect(isKeepable(shown, now)).toBe(kept);
  });
});

describe('kept tickets', () => {
  it('keeps the keepable bookings of a list, with the QR text, and reads them back with their time', async () => {
    const platform = createFakePlatform();
    const kept = new KeptTickets(platform.secureStore, () => now);
    await kept.keepList(user, [booking('A1'), booking('A3', { trip: arrived }), booking('A2', { trip: onRoad }), booking('A5', { status: 'cancelled' })]);
    const read = await kept.read();
    expect(read?.user.id).toBe(7);
    expect(read?.savedAt.getTime()).toBe(now);
    expect(read?.tickets.map((t) => [t.booking.pnr, t.booking.qrCode, t.booking.boardingPointName])).toEqual([
      ['A1', 'QR-A1', 'Pettah Central'],
      ['A2', 'QR-A2', 'Pettah Central'],
    ]);
    // Only in the secure store: the plain preferences hold nothing of it.
    expect(platform.secureValues.has(keptTicketsSlot)).toBe(true);
    expect([...platform.prefValues.keys()]).toEqual([]);
  });

  it('replaces one ticket with the newer answer and drops it once cancelled', async () => {
    const platform = createFakePlatform();
    let clock = now;
    const kept = new KeptTickets(platform.secureStore, () => clock);
    await kept.keepList(user, [booking('A1'), booking('A2')]);
    clock += 60_000;
    await kept.keepOne(user, booking('A2', { qr_code: 'QR-NEW' }));
    let read = await kept.read();
    expect(read?.tickets.map((t) => [t.booking.pnr, t.booking.qrCode, t.savedAt.getTime()])).toEqual([
      ['A2', 'QR-NEW', now + 60_000],
      ['A1', 'QR-A1', now],
    ]);
    await kept.keepOne(user, booking('A2', { status: 'cancelled' }));
    read = await kept.read();
    expect(read?.tickets.map((t) => t.booking.pnr)).toEqual(['A1']);
  });

  it('never mixes two users: a ticket of another user starts a new set', async () => {
    const kept = new KeptTickets(createFakePlatform().secureStore, () => now);
    await kept.keepList(user, [booking('A1')]);
    const other = readAppUser(userJson({ id: 8 }));
    await kept.keepOne(other, booking('B1'));
    const read = await kept.read();
    expect(read?.user.id).toBe(8);
    expect(read?.tickets.map((t) => t.booking.pnr)).toEqual(['B1']);
  });

  it('keeps nothing readable from a damaged entry, and a failing store loses nothing but the copy', async () => {
    const platform = createFakePlatform({ secure: { [keptTicketsSlot]: '{"user":' } });
    const kept = new KeptTickets(platform.secureStore, () => now);
    expect(await kept.read()).toBeNull();
    platform.secureStoreFails = true;
    await expect(kept.keepList(user, [booking('A1')])).resolves.toBeUndefined();
    expect(await kept.read()).toBeNull();
  });

  it('is sealed at rest in a browser: the stored bytes do not hold the QR text or a name', async () => {
    const values = new Map<string, unknown>();
    const kv: KeyValueStore = {
      get: (key) => Promise.resolve(values.get(key)),
      set: (key, value) => { values.set(key, value); return Promise.resolve(); },
      delete: (key) => { values.delete(key); return Promise.resolve(); },
    };
    const store = encryptedSecureStore(kv, webcrypto.subtle as SubtleCrypto);
    const kept = new KeptTickets(store, () => now);
    await kept.keepList(user, [booking('A1')]);
    const sealed = values.get(`value:${keptTicketsSlot}`) as { data: ArrayBuffer };
    const bytes = Buffer.from(sealed.data).toString('latin1');
    expect(bytes).not.toContain('QR-A1');
    expect(bytes).not.toContain('Perera');
    expect((await kept.read())?.tickets[0]?.booking.qrCode).toBe('QR-A1');
  });

  it('goes with the sign-out, a rejected token and the account deletion (all end in forgetting the user)', async () => {
    const platform = createFakePlatform({ secure: { vel_token: 'tok' } });
    const kept = new KeptTickets(platform.secureStore, () => now);
    await kept.keepList(user, [booking('A1')]);
    const auth = new AuthStore(new ApiClient({ baseUrl: 'http://127.0.0.1:9' }), platform.secureStore);
    await auth.forget();
    expect(platform.secureValues.has(keptTicketsSlot)).toBe(false);
    expect(platform.secureValues.has('vel_token')).toBe(false);
  });

  it('keeps at most 30: the list\'s first 30, and a new ticket pushes out the oldest kept', async () => {
    const kept = new KeptTickets(createFakePlatform().secureStore, () => now);
    const pnrs = Array.from({ length: 32 }, (_, n) => `P${String(n)}`);
    await kept.keepList(user, pnrs.map((pnr) => booking(pnr)));
    expect((await kept.read())?.tickets.map((t) => t.booking.pnr)).toEqual(pnrs.slice(0, 30));
    await kept.keepOne(user, booking('NEW'));
    expect((await kept.read())?.tickets.map((t) => t.booking.pnr)).toEqual(['NEW', ...pnrs.slice(0, 29)]);
    // A ticket kept again moves to the front and pushes out nothing.
    await kept.keepOne(user, booking('P20'));
    expect((await kept.read())?.tickets.map((t) => t.booking.pnr)).toEqual(['P20', 'NEW', ...pnrs.slice(0, 20), ...pnrs.slice(21, 29)]);
  });

  it('is one set per secure store, so a sign-out started during a save still leaves nothing', async () => {
    const platform = createFakePlatform({ secure: { vel_token: 'tok' } });
    expect(keptTicketsOf(platform.secureStore)).toBe(keptTicketsOf(platform.secureStore));
    expect(keptTicketsOf(createFakePlatform().secureStore)).not.toBe(keptTicketsOf(platform.secureStore));
    // A store whose first write of the tickets is slow: the sign-out's removal arrives meanwhile.
    let release = (): void => undefined;
    const slow = new Promise<void>((resolve) => { release = resolve; });
    let stalled = false;
    const store: SecureStore = {
      get: (key) => platform.secureStore.get(key),
      set: async (key, value) => {
        if (key === keptTicketsSlot && !stalled) {
          stalled = true;
          await slow;
        }
        await platform.secureStore.set(key, value);
      },
      remove: (key) => platform.secureStore.remove(key),
    };
    const auth = new AuthStore(new ApiClient({ baseUrl: 'http://127.0.0.1:9' }), store);
    const saving = keptTicketsOf(store).keepList(user, [booking('A1')]);
    await vi.waitFor(() => { expect(stalled).toBe(true); });
    const signingOut = auth.forget();
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([saving, signingOut]);
    expect(platform.secureValues.has(keptTicketsSlot)).toBe(false);
  });
});
