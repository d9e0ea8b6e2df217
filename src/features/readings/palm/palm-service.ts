/*
 * Connects the palm feature to storage and to the readings API. A caller first uploads each photo
 * and then passes the returned paths to createReading, so a reading request carries paths and no
 * image bytes. Answers go through the parsers of palm-reading before they are returned.
 */
import { idempotencyKeys, type ApiClient } from '@/core/api';
import type { Language } from '@/core/i18n';
import { uploadPalmImage, type ServiceClient } from '@/core/supabase';

import { palmFileName, palmImageType } from './palm-file-name';
import { parseCreatedReading, parsePalmHistory, type PalmHistory, type PalmReading } from './palm-reading';

/** A reading can take up to a minute on the server. */
export const PALM_READING_TIMEOUT_MS = 120_000;

export interface PalmReadingRequest {
  leftPath?: string;
  rightPath?: string;
  consent: boolean;
  language: Language;
}

export interface PalmService {
  /** Uploads one photo into the user's folder and resolves to its storage path. */
  uploadPhoto(userId: string, bytes: Uint8Array): Promise<string>;
  /**
   * Resolves to the new balance together with the reading, and rejects when the answer lacks
   * either.
   */
  createReading(request: PalmReadingRequest): Promise<{ balance: number; reading: PalmReading }>;
  listReadings(): Promise<PalmHistory>;
}

interface PalmServiceDeps {
  api: ApiClient;
  supabase: ServiceClient;
  /**
   * Clock and random source for the file names; tests pass fixed ones to get predictable paths.
   */
  now?: () => number;
  random?: () => number;
}

export function createPalmService({
  api,
  supabase,
  now = Date.now,
  random = Math.random,
}: PalmServiceDeps): PalmService {
  // Created once per service and shared by its calls, so a retry with the same body can go out
  // under the same key. A service built anew for each request would lose that.
  const readingKeys = idempotencyKeys();
  return {
    uploadPhoto(userId, bytes) {
      // Decided from the bytes and used for both the file extension and the content type, so the
      // two cannot disagree.
      const type = palmImageType(bytes);
      return uploadPalmImage(supabase, userId, palmFileName(type, now(), random), bytes, type);
    },

    async createReading({ leftPath, rightPath, consent, language }) {
      // Filled step by step so that a missing hand leaves no key at all, and left comes before
      // right however the request was written.
      const body: Record<string, unknown> = {};
      if (leftPath !== undefined) body.left_path = leftPath;
      if (rightPath !== undefined) body.right_path = rightPath;
      body.language = language;
      body.consent = consent;
      const json = await readingKeys.send(body, (idempotencyKey) =>
        api.post('/palm/readings', body, { timeoutMs: PALM_READING_TIMEOUT_MS, idempotencyKey }),
      );
      return parseCreatedReading(json);
    },

    async listReadings() {
      return parsePalmHistory(await api.get('/palm/readings'));
    },
  };
}
