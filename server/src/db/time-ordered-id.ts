import { randomFillSync } from 'node:crypto';

/**
 * A UUID of version 7: 48 bits of milliseconds since 1970, then 74 random bits. Rows that are
 * only ever appended (chat messages) get ids that sort by creation time, so each new id lands at
 * the end of the primary-key index instead of on a random page of it: a commit then rewrites a
 * page or two of that index rather than one page per row.
 */
export function timeOrderedId(now: number = Date.now()): string {
  const bytes = randomFillSync(Buffer.alloc(16));
  bytes.writeUIntBE(now, 0, 6);
  bytes[6] = 0x70 | (bytes[6] & 0x0f);
  bytes[8] = 0x80 | (bytes[8] & 0x3f);
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
