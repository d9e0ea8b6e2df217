/*
 * Fits long text into a native key-value store whose single values are limited in size. Writing
 * measures the UTF-8 length and stores the value either whole or in parts. Reading looks up the
 * count entry first, and that entry alone decides which of the two layouts is current. A write
 * therefore changes the count only after the new value's own entries are in place, and deletes
 * leftovers last. A read that fails clears the key and gives null.
 */
import type { SecureKeyValue } from './secure-key-value';

/** The native module's calls, as far as this store needs them. */
interface SecureStoreModule {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** The native store handles values up to about 2 KB; stay well below that in UTF-8 bytes. */
const MAX_CHUNK_BYTES = 1800;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
function splitUtf8(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let current = '';
  let bytes = 0;
  // Iterating by code point keeps a surrogate pair together, so an emoji counts as 4 bytes and
  // lands in one piece.
  for (const char of text) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    // The second test avoids an empty piece when one character alone exceeds the limit. With a
    // limit of 1800, 4000 ASCII characters give pieces of 1800, 1800 and 400.
    if (bytes + size > maxBytes && current !== '') {
      pieces.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current !== '' || pieces.length === 0) pieces.push(current);
  return pieces;
}

function byteLength(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8Length(char.codePointAt(0) ?? 0);
  return bytes;
}

const countKey = (key: string) => `${key}.n`;
const partKey = (key: string, index: number) => `${key}.${index}`;

/**
 * A value that fits is kept under its own key; a longer one is split into parts
 * key.0, key.1, ... with their count under key.n.
 */
export function createChunkedSecureStore(module: SecureStoreModule): SecureKeyValue {
  async function storedCount(key: string): Promise<number> {
    const text = await module.getItemAsync(countKey(key));
    if (text === null) return 0;
    const count = Number(text);
    // Zero is the result for an absent count, so a stored zero is rejected like a fraction or a
    // non-number.
    if (!Number.isInteger(count) || count < 1) throw new Error('bad chunk count');
    return count;
  }

  async function removeParts(key: string, from: number, count: number): Promise<void> {
    for (let index = from; index < count; index++) await module.deleteItemAsync(partKey(key, index));
  }

  async function removeAll(key: string): Promise<void> {
    let count = 0;
    try {
      count = await storedCount(key);
    } catch {
      count = 0;
    }
    await module.deleteItemAsync(countKey(key));
    await removeParts(key, 0, count);
    await module.deleteItemAsync(key);
  }

  async function read(key: string): Promise<string | null> {
    const count = await storedCount(key);
    if (count === 0) return module.getItemAsync(key);
    const parts: string[] = [];
    for (let index = 0; index < count; index++) {
      const part = await module.getItemAsync(partKey(key, index));
      if (part === null) throw new Error('missing chunk');
      parts.push(part);
    }
    return parts.join('');
  }

  return {
    async getItem(key) {
      try {
        return await read(key);
      } catch {
        await removeAll(key).catch(() => undefined);
        return null;
      }
    },
    async setItem(key, value) {
      const previous = await storedCount(key).catch(() => 0);
      if (byteLength(value) <= MAX_CHUNK_BYTES) {
        await module.setItemAsync(key, value);
        // Until this entry goes, reads still follow the old parts; afterwards they find the whole
        // value.
        await module.deleteItemAsync(countKey(key));
        await removeParts(key, 0, previous);
        return;
      }
      const parts = splitUtf8(value, MAX_CHUNK_BYTES);
      for (let index = 0; index < parts.length; index++) {
        await module.setItemAsync(partKey(key, index), parts[index]);
      }
      // Written after all the parts, so an old value stored whole stays readable until its
      // replacement is complete.
      await module.setItemAsync(countKey(key), String(parts.length));
      await module.deleteItemAsync(key);
      // Going from 5 parts to 3 deletes indexes 3 and 4; when the new value has at least as many
      // parts, the loop doesn't run.
      await removeParts(key, parts.length, previous);
    },
    async removeItem(key) {
      await removeAll(key);
    },
  };
}
