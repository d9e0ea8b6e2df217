import { ApiError } from '../http/errors';
import type { Settings } from '../settings';

/**
 * A written reading is stored only when it fits the cap (whatever a model returned), so that no
 * account can fill the disk through its readings. Checked before anything is charged.
 */
export function ensureStorableReading(settings: Settings, ...parts: (string | null | undefined)[]): void {
  const bytes = parts.reduce((sum, part) => sum + (part ? Buffer.byteLength(part, 'utf8') : 0), 0);
  if (bytes > settings.maxReadingBytes) {
    throw new ApiError('reading_too_large', 507, { details: { limit_bytes: settings.maxReadingBytes } });
  }
}
