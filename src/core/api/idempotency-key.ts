import { toApiException } from './api-exception';
import type { JsonObject } from './json';

/** A new random key for one user action, as sent in "Idempotency-Key". */
export function newIdempotencyKey(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The keys of one kind of paid create. The server runs a create at most once per key, so sending
 * the same body again after a failure (a time-out may hide a create that was made) reuses the key
 * of that attempt; after a success, or for a different body, a new key is made.
 */
interface IdempotencyKeys {
  send<T>(body: JsonObject, post: (key: string) => Promise<T>): Promise<T>;
}

export function idempotencyKeys(): IdempotencyKeys {
  let last: { body: string; key: string } | null = null;
  return {
    async send(body, post) {
      // Each service builds its bodies in one member order, so equal inputs give equal text.
      const text = JSON.stringify(body);
      const attempt = last?.body === text ? last : { body: text, key: newIdempotencyKey() };
      last = attempt;
      const result = await post(attempt.key);
      if (last === attempt) last = null;
      return result;
    },
  };
}

/** A create that failed like this may still have been made on the server (and paid for). */
export function mayHaveBeenMade(error: unknown): boolean {
  const { code } = toApiException(error);
  return code === 'timeout' || code === 'network';
}
