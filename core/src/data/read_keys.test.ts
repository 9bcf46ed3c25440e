import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@core/platform/fake_platform';
import { ReadKeys, readKeysSlot } from './read_keys';

describe('read keys', () => {
  it('keeps a key per PNR across a restart, until it runs out', async () => {
    const { secureStore } = createFakePlatform();
    let now = Date.parse('2030-03-15T06:00:00Z');
    const keys = new ReadKeys(secureStore, () => now);
    await keys.keep('vel7k2q9', 'k1', new Date('2030-03-20T00:00:00Z'));
    await keys.keep('VELAAAA1', 'k2', null);
    const again = new ReadKeys(secureStore, () => now);
    expect(await again.get('VEL7K2Q9')).toBe('k1');
    expect(await again.get('VELAAAA1')).toBe('k2');
    expect(await again.get('VELNONE1')).toBeNull();
    now = Date.parse('2030-03-20T00:00:00Z');
    expect(await again.get('VEL7K2Q9')).toBeNull();
    expect(await again.get('VELAAAA1')).toBe('k2');
  });

  it('keeps the newest twenty, and reads a damaged entry as none', async () => {
    const { secureStore } = createFakePlatform();
    const keys = new ReadKeys(secureStore);
    for (let n = 0; n < 25; n += 1) await keys.keep(`PNR${String(n)}`, `key${String(n)}`, null);
    const again = new ReadKeys(secureStore);
    expect(await again.get('PNR4')).toBeNull();
    expect(await again.get('PNR5')).toBe('key5');
    expect(await again.get('PNR24')).toBe('key24');
    for (const damaged of ['{', '{"a":1}', '[[1,2],["X"],["OK","k",null]]']) {
      await secureStore.set(readKeysSlot, damaged);
      const read = new ReadKeys(secureStore);
      expect(await read.get('X')).toBeNull();
      if (damaged.includes('OK')) expect(await read.get('ok')).toBe('k');
    }
  });

  it('works on without its store: the key lasts while the app runs', async () => {
    const platform = createFakePlatform();
    platform.secureStoreFails = true;
    const keys = new ReadKeys(platform.secureStore);
    await keys.keep('VEL7K2Q9', 'k1', null);
    expect(await keys.get('VEL7K2Q9')).toBe('k1');
  });

  it('makes room by dropping the key kept longest ago, where a key kept again counts as new', async () => {
    const { secureStore } = createFakePlatform();
    const now = Date.parse('2030-03-15T06:00:00Z');
    const keys = new ReadKeys(secureStore, () => now);
    // One key that has run out goes first, whatever its place.
    await keys.keep('OLD', 'gone', new Date(now - 1000));
    for (let n = 0; n < 20; n += 1) await keys.keep(`PNR${String(n)}`, `key${String(n)}`, null);
    await keys.keep('PNR0', 'again', null);
    await keys.keep('PNR20', 'key20', null);
    const again = new ReadKeys(secureStore, () => now);
    const read = await Promise.all(['OLD', 'PNR0', 'PNR1', 'PNR2', 'PNR20'].map((pnr) => again.get(pnr)));
    expect(read).toEqual([null, 'again', null, 'key2', 'key20']);
    expect((JSON.parse((await secureStore.get(readKeysSlot)) ?? '[]') as unknown[][]).map((entry) => entry[0]))
      .toEqual([...Array.from({ length: 18 }, (_, n) => `PNR${String(n + 2)}`), 'PNR0', 'PNR20']);
  });
});

