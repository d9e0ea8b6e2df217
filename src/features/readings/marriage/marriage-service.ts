/*
 * Sends match requests and reads the match history, turning both JSON answers into typed values
 * through the parsers.
 */
import { idempotencyKeys, type ApiClient } from '@/core/api';
import type { Language } from '@/core/i18n';

import { parseCreatedMatch, parseMatchHistory, type CreatedMatch, type MatchHistory } from './match-result';

/** A new match is computed and written while the request waits. */
const MATCH_TIMEOUT_MS = 120_000;

const MATCHES_PATH = '/marriage/matches';

export interface MarriageService {
  create(brideProfileId: string, groomProfileId: string, language: Language): Promise<CreatedMatch>;
  list(): Promise<MatchHistory>;
}

export function createMarriageService(api: ApiClient): MarriageService {
  // Created once per service, outside create, so that a retry after a time-out can reuse the key
  // of the first attempt. A new service would not remember it.
  const createKeys = idempotencyKeys();
  return {
    create: async (brideProfileId, groomProfileId, language) => {
      const body = { bride_profile_id: brideProfileId, groom_profile_id: groomProfileId, language };
      // The body is handed over with the request, so the key belongs to this couple and language.
      const json = await createKeys.send(body, (idempotencyKey) =>
        api.post(MATCHES_PATH, body, { timeoutMs: MATCH_TIMEOUT_MS, idempotencyKey }),
      );
      return parseCreatedMatch(json);
    },
    list: async () => parseMatchHistory(await api.get(MATCHES_PATH)),
  };
}
