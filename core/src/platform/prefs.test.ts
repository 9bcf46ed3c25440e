/*
 * Runs openPrefsStore over webPrefsBackend, with an in-memory Storage in place of localStorage.
 * Opening a second store over the same storage acts as a restart, since values pass between stores
 * only as JSON texts. Other tests plant raw texts or make setItem throw, to check decoding and
 * failed writes.
 */
import { describe, expect, it } from 'vitest';
import { openPrefsStore, webPrefsBackend } from './prefs';

/** A Web Storage area in memory. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(initial));
  return {
    get length() { return items.size; },
    // A Map keeps insertion order, so indexes stay stable while entries() walks them.
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => { items.set(key, value); },
    removeItem: (key) => { items.delete(key); },
    clear: () => { items.clear(); },
  };
}

describe('preferences store over Web Storage', () => {
  it('keeps texts, booleans and lists apart and finds them again after reopening', async () => {
    const storage = memoryStorage({ unrelated: '"x"' });
    const store = await openPrefsStore(webPrefsBackend(storage));
    await store.setString('locale', 'ta');
    await store.setBool('onboarded', true);
    await store.setList('recent_searches', ['{"from":1}', 'true']);
    const again = await openPrefsStore(webPrefsBackend(storage));
    expect(again.getString('locale')).toBe('ta');
    expect(again.getBool('onboarded')).toBe(true);
    expect(again.getList('recent_searches')).toEqual(['{"from":1}', 'true']);
    // The getters check the kind of the decoded value: locale holds a text, so getBool and getList
    // give null.
    expect([again.getBool('locale'), again.getString('onboarded'), again.getList('locale')]).toEqual([null, null, null]);
    // The planted key lacks the velora. prefix, so entries() skips it although its text is valid
    // JSON.
    expect(again.getString('unrelated')).toBeNull();
  });

  // All but the first parse as JSON; [1,2] is an array but fails because its items are not texts.
  it.each([['not json'], ['{"a":1}'], ['[1,2]'], ['42']])('ignores a stored %j that is none of the three kinds', async (text) => {
    const store = await openPrefsStore(webPrefsBackend(memoryStorage({ 'velora.theme': text })));
    expect([store.getString('theme'), store.getBool('theme'), store.getList('theme')]).toEqual([null, null, null]);
  });

  it('hands out copies of lists and forgets removed keys', async () => {
    const storage = memoryStorage();
    const store = await openPrefsStore(webPrefsBackend(storage));
    await store.setList('recent_searches', ['a']);
    store.getList('recent_searches')?.push('b');
    expect(store.getList('recent_searches')).toEqual(['a']);
    await store.remove('recent_searches');
    expect(store.getList('recent_searches')).toBeNull();
    expect(storage.length).toBe(0);
  });

  it('keeps a value for this run when the storage refuses the write', async () => {
    const storage = memoryStorage();
    storage.setItem = () => { throw new Error('QuotaExceededError'); };
    const store = await openPrefsStore(webPrefsBackend(storage));
    await expect(store.setString('currency', 'USD')).rejects.toThrow('QuotaExceededError');
    // The store fills its map before calling the backend, so the value is readable although the
    // write rejected.
    expect(store.getString('currency')).toBe('USD');
  });
});
