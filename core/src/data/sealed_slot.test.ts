/*
 * Checks the slot's contract against an in-memory store and a fake platform whose store can be
 * made to fail: bad or missing content reads as null, writes swallow store errors, and removal
 * passes them on.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@core/platform/fake_platform';
import { memorySecureStore } from '@core/platform/secure_store';
import type { SecureStore } from '@core/platform/platform';
import { perStore, sealedSlot } from './sealed_slot';

/**
 * An empty array passes, since `every` holds on no items, so it counts as a value and not as none.
 */
const numbers = (raw: unknown): number[] | null => (Array.isArray(raw) && raw.every((n) => typeof n === 'number') ? raw : null);

describe('a sealed slot', () => {
  it('reads back what it wrote, in the written form', async () => {
    const store = memorySecureStore();
    const slot = sealedSlot(store, 'slot', (raw) => (typeof raw === 'string' ? new Set(raw.split(',')) : null), (set) => [...set].join(','));
    await slot.write(new Set(['a', 'b']));
    // The encoder's plain string still goes through JSON.stringify, hence the quotes inside the
    // stored text.
    expect(await store.get('slot')).toBe('"a,b"');
    expect(await slot.read()).toEqual(new Set(['a', 'b']));
  });

  it.each([
    ['no entry', null],
    ['broken JSON', '[1,'],
    ['a value the reader refuses', '["x"]'],
  ])('reads %s as none', async (_case, text) => {
    const store = memorySecureStore();
    // The null case leaves the store untouched; "[1," then fails in JSON.parse, while ["x"] parses
    // and is refused by `numbers`.
    if (text !== null) await store.set('slot', text);
    expect(await sealedSlot(store, 'slot', numbers).read()).toBeNull();
  });

  it('reads a failing store as none and writes to it without failing, but reports a failed removal', async () => {
    const platform = createFakePlatform();
    platform.secureStoreFails = true;
    const slot = sealedSlot(platform.secureStore, 'slot', numbers);
    expect(await slot.read()).toBeNull();
    await expect(slot.write([1])).resolves.toBeUndefined();
    await expect(slot.remove()).rejects.toThrow();
  });

  it('makes one instance per store', () => {
    const of = perStore((store: SecureStore) => ({ store }));
    const [one, two] = [memorySecureStore(), memorySecureStore()];
    // The factory builds a fresh object on each call, so identity holds only if the first one was
    // cached.
    expect(of(one)).toBe(of(one));
    expect(of(one)).not.toBe(of(two));
  });
});
