import type { SecureKeyValue } from './secure-key-value';

/** Where the ciphertext lives (window.localStorage in the browser). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface EncryptedStoreDeps {
  subtle: SubtleCrypto;
  /** Random bytes for the nonces. */
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  /** The AES-GCM key; created once and kept non-extractable by the caller. */
  key: () => Promise<CryptoKey>;
  storage: TextStorage;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Values encrypted with AES-GCM; each is bound to its key name, so a value copied under
 * another name does not decrypt. Anything that fails to decrypt is removed and reads as absent.
 */
export function createEncryptedStore(deps: EncryptedStoreDeps): SecureKeyValue {
  const { subtle, storage } = deps;
  return {
    async getItem(name) {
      const stored = storage.getItem(name);
      if (stored === null) return null;
      try {
        const bytes = fromBase64(stored);
        if (bytes.length <= IV_BYTES) throw new Error('too short');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encoder.encode(name) },
          await deps.key(),
          bytes.slice(IV_BYTES),
        );
        return decoder.decode(plain);
      } catch {
        storage.removeItem(name);
        return null;
      }
    },
    async setItem(name, value) {
      const iv = deps.randomBytes(IV_BYTES);
      const cipher = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await deps.key(),
        encoder.encode(value),
      );
      const out = new Uint8Array(IV_BYTES + cipher.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(cipher), IV_BYTES);
      storage.setItem(name, toBase64(out));
    },
    async removeItem(name) {
      storage.removeItem(name);
    },
  };
}
