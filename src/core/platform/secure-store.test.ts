/*
 * Exercises the native secure store through its public calls, over a fake native module backed by
 * one map. The tests look into that map to see which entries remain, and delete from it or make a
 * call reject to imitate unreadable data. The map is shared, so it is emptied before each test.
 */
import * as SecureStore from 'expo-secure-store';

import { createSecureStore } from './secure-store';

// The native module at its boundary: like the real one, it refuses values over 2048 bytes.
jest.mock('expo-secure-store', () => {
  // Jest hoists this mock above the imports, so the map is created inside the factory and exposed
  // as `__data` for the tests.
  const data = new Map<string, string>();
  return {
    __data: data,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDeviceOnly',
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
      if (new TextEncoder().encode(value).length > 2048) throw new Error('value too large');
      data.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => void data.delete(key)),
  };
});

const native = SecureStore as unknown as { __data: Map<string, string>; getItemAsync: jest.Mock };
const KEY = 'nrv.supabase.session';

/**
 * Over 4240 bytes: 2560 of tokens, 1480 of Tamil text at 3 bytes per code point plus spaces, and
 * 200 of emoji at 4 each. That takes three parts.
 */
function bigSession(): string {
  return JSON.stringify({
    access_token: 'a'.repeat(2500),
    refresh_token: 'r'.repeat(60),
    user: { id: 'u1', user_metadata: { full_name: 'மீனா சுந்தரம்'.repeat(40) }, emoji: '🪷'.repeat(50) },
  });
}

beforeEach(() => native.__data.clear());

describe('native secure store', () => {
  it('stores a session larger than one value and reads it back intact', async () => {
    const store = createSecureStore();
    const value = bigSession();
    expect(new TextEncoder().encode(value).length).toBeGreaterThan(4096);

    await store.setItem(KEY, value);
    expect(await store.getItem(KEY)).toBe(value);
    expect(native.__data.has(`${KEY}.n`)).toBe(true);
  });

  it('leaves no parts behind when a long value is replaced by a short one and then removed', async () => {
    const store = createSecureStore();
    await store.setItem(KEY, bigSession());
    await store.setItem(KEY, '{"short":true}');
    expect(await store.getItem(KEY)).toBe('{"short":true}');
    expect([...native.__data.keys()]).toEqual([KEY]);

    await store.setItem(KEY, bigSession());
    await store.removeItem(KEY);
    expect(await store.getItem(KEY)).toBeNull();
    expect(native.__data.size).toBe(0);
  });

  it('removes a value it cannot read and reports it absent', async () => {
    const store = createSecureStore();
    await store.setItem(KEY, bigSession());
    // Losing the middle one of three parts makes the read throw; the clean-up must still clear the
    // other parts and the count.
    native.__data.delete(`${KEY}.1`);
    expect(await store.getItem(KEY)).toBeNull();
    expect(native.__data.size).toBe(0);

    await store.setItem(KEY, 'plain');
    // Only the first lookup rejects, the one for the count; the clean-up's own count lookup works
    // again and finds no parts.
    native.getItemAsync.mockRejectedValueOnce(new Error('key invalidated'));
    await expect(store.getItem(KEY)).resolves.toBeNull();
    expect(native.__data.has(KEY)).toBe(false);
  });
});
