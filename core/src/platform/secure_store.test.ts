import { describe, expect, it } from 'vitest';
import { encryptedSecureStore, type KeyValueStore } from './secure_store';

/** What IndexedDB would hold, in memory. */
function memoryKv(): KeyValueStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => { values.set(key, value); return Promise.resolve(); },
    delete: (key) => { values.delete(key); return Promise.resolve(); },
  };
}

const token = '41|pLaInBeArErToKeN-0123456789abcdef';

function storedBytes(kv: { values: Map<string, unknown> }): string {
  const parts: string[] = [];
  for (const value of kv.values.values()) {
    if (typeof value !== 'object' || value === null) continue;
    for (const field of Object.values(value)) {
      if (field instanceof ArrayBuffer || field instanceof Uint8Array) parts.push(Buffer.from(field as ArrayBuffer).toString('latin1'));
    }
  }
  return parts.join('');
}

describe('encryptedSecureStore', () => {
  it('keeps the token sealed and opens it again, also from a new store over the same data', async () => {
    const kv = memoryKv();
    await encryptedSecureStore(kv).set('vel_token', token);
    expect(storedBytes(kv)).not.toContain(token);
    expect(JSON.stringify([...kv.values.entries()])).not.toContain(token);
    expect(await encryptedSecureStore(kv).get('vel_token')).toBe(token);
  });

  it('keeps a key that script cannot read out', async () => {
    const kv = memoryKv();
    await encryptedSecureStore(kv).set('vel_token', token);
    const key = kv.values.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same token differently each time', async () => {
    const kv = memoryKv();
    const store = encryptedSecureStore(kv);
    await store.set('vel_token', token);
    const first = storedBytes(kv);
    await store.set('vel_token', token);
    expect(storedBytes(kv)).not.toBe(first);
  });

  it.each([
    ['moved under another name', (kv: ReturnType<typeof memoryKv>) => { kv.values.set('value:other', kv.values.get('value:vel_token')); }, 'other'],
    ['tampered with', (kv: ReturnType<typeof memoryKv>) => {
      const sealed = kv.values.get('value:vel_token') as { data: ArrayBuffer };
      const bytes = new Uint8Array(sealed.data);
      bytes.set([(bytes[0] ?? 0) ^ 1]);
    }, 'vel_token'],
    ['sealed under a lost key', (kv: ReturnType<typeof memoryKv>) => { kv.values.delete('key'); }, 'vel_token'],
    ['not a sealed value', (kv: ReturnType<typeof memoryKv>) => { kv.values.set('value:vel_token', token); }, 'vel_token'],
  ])('reads nothing from a value %s, and drops it', async (_name, spoil, name) => {
    const kv = memoryKv();
    await encryptedSecureStore(kv).set('vel_token', token);
    spoil(kv);
    const store = encryptedSecureStore(kv);
    expect(await store.get(name)).toBeNull();
    expect(kv.values.has(`value:${name}`)).toBe(false);
  });

  it('creates one key when first calls overlap, and removes values', async () => {
    const kv = memoryKv();
    const store = encryptedSecureStore(kv);
    await Promise.all([store.set('a', 'one'), store.set('b', 'two')]);
    const reopened = encryptedSecureStore(kv);
    expect([await reopened.get('a'), await reopened.get('b')]).toEqual(['one', 'two']);
    await reopened.remove('a');
    expect(await reopened.get('a')).toBeNull();
    expect(await store.get('missing')).toBeNull();
  });
});
