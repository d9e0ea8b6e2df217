import type { ApiClient } from '@/core/api';
import type { Language } from '@/core/i18n';

import { parseCreatedMatch, parseMatchHistory, type CreatedMatch, type MatchHistory } from './match-result';

/** A new match is computed and written while the request waits. */
export const MATCH_TIMEOUT_MS = 120_000;

const MATCHES_PATH = '/marriage/matches';

export interface MarriageService {
  create(brideProfileId: string, groomProfileId: string, language: Language): Promise<CreatedMatch>;
  list(): Promise<MatchHistory>;
}

export function createMarriageService(api: ApiClient): MarriageService {
  return {
    create: async (brideProfileId, groomProfileId, language) =>
      parseCreatedMatch(
        await api.post(
          MATCHES_PATH,
          { bride_profile_id: brideProfileId, groom_profile_id: groomProfileId, language },
          { timeoutMs: MATCH_TIMEOUT_MS },
        ),
      ),
    list: async () => parseMatchHistory(await api.get(MATCHES_PATH)),
  };
}
