/*
 * Runs the encrypted store against real AES-GCM from Node's crypto, with a map in place of browser
 * storage. Each setup hands back that map, so the tests can look at what is really stored, spoil
 * it behind the store's back, and check that a damaged or foreign value reads as null.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedStore, type TextStorage } from './encrypted-store';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function memoryStorage(): TextStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

async function newKey(): Promise<CryptoKey> {
  return (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])) as CryptoKey;
}

/**
 * Without a given key each call generates a fresh one, so two such setups cannot decrypt each
 * other's values.
 */
async function setUp(key?: CryptoKey) {
  const storage = memoryStorage();
  const cryptoKey = key ?? (await newKey());
  const store = createEncryptedStore({
    subtle,
    randomBytes: (length) => webcrypto.getRandomValues(new Uint8Array(length)),
    key: async () => cryptoKey,
    storage,
  });
  return { store, storage, cryptoKey };
}

const SESSION = JSON.stringify({ access_token: 'secret-token-value', user: { email: 'meena@example.com' } });

describe('encrypted web store', () => {
  it('round-trips a value and keeps only ciphertext at rest', async () => {
    const { store, storage } = await setUp();
    await store.setItem('nrv.supabase.session', SESSION);
    const stored = storage.data.get('nrv.supabase.session')!;
    expect(stored).not.toContain('secret-token-value');
    // Decoded first, because base64 alone would hide the plain text from a substring check.
    expect(atob(stored)).not.toContain('meena');
    expect(await store.getItem('nrv.supabase.session')).toBe(SESSION);
  });

  // The cases fail at different points: the authentication tag, the base64 decoding, the length
  // check (3 bytes where more than 12 are needed), and the key name bound in as additional data.
  it.each<[string, (storage: Map<string, string>) => void]>([
    ['tampered', (data) => data.set('nrv.supabase.session', flipLastChar(data.get('nrv.supabase.session')!))],
    ['not base64', (data) => data.set('nrv.supabase.session', '%%%')],
    ['too short', (data) => data.set('nrv.supabase.session', btoa('abc'))],
    ['copied from another key', (data) => data.set('nrv.supabase.session', data.get('nrv.pkce.other')!)],
  ])('removes a %s value and reports it absent', async (_case, spoil) => {
    const { store, storage } = await setUp();
    await store.setItem('nrv.supabase.session', SESSION);
    await store.setItem('nrv.pkce.other', 'verifier');
    spoil(storage.data);
    expect(await store.getItem('nrv.supabase.session')).toBeNull();
    expect(storage.data.has('nrv.supabase.session')).toBe(false);
  });

  it('cannot read a value written with another key', async () => {
    const first = await setUp();
    await first.store.setItem('nrv.supabase.session', SESSION);
    const second = await setUp();
    second.storage.data.set('nrv.supabase.session', first.storage.data.get('nrv.supabase.session')!);
    expect(await second.store.getItem('nrv.supabase.session')).toBeNull();
  });
});

/**
 * Works on the decoded bytes, since changing a base64 character might only hit padding. The last
 * byte belongs to the GCM tag, and XOR with 1 always changes it.
 */
function flipLastChar(text: string): string {
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  bytes[bytes.length - 1] ^= 1;
  return btoa(String.fromCharCode(...bytes));
}
