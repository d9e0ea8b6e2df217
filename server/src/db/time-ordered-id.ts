import { randomUUID } from 'node:crypto';

/**
 * A UUID of version 7: 48 bits of milliseconds since 1970, then 74 random bits. Rows that are
 * only ever appended (chat messages) get ids that sort by creation time, so each new id lands at
 * the end of the primary-key index instead of on a random page of it: a commit then rewrites a
 * page or two of that index rather than one page per row.
 */
export function timeOrderedId(now: number = Date.now()): string {
  // The random bits and the variant of a version-4 UUID (Node draws those from a pooled buffer,
  // much faster than a call for 16 random bytes), behind the time and the version.
  const time = now.toString(16).padStart(12, '0');
  return `${time.slice(0, 8)}-${time.slice(8)}-7${randomUUID().slice(15)}`;
}
