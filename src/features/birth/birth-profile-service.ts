import { ApiException, toApiException, type ApiClient } from '@/core/api';

import {
  parseBirthProfile,
  parseBirthProfileList,
  profileRequestBody,
  type BirthProfile,
  type BirthProfileInput,
} from './birth-profile';
import { parsePlaceResults, type PlaceResult } from './place-result';

/** The REST operations on birth profiles. Every call fails only with `ApiException`. */
export interface BirthProfileService {
  listProfiles(): Promise<BirthProfile[]>;
  getProfile(id: string): Promise<BirthProfile>;
  /** POST without `existingId`, PUT with it; resolves to the saved profile's id. */
  saveProfile(input: BirthProfileInput, consentGiven: boolean, existingId?: string): Promise<string>;
  deleteProfile(id: string): Promise<void>;
  searchPlaces(query: string): Promise<PlaceResult[]>;
  // The chart of a profile (GET "/birth-profiles/{id}/chart") belongs here as `fetchChart`.
}

/** Runs a call so that whatever fails reaches the caller as an `ApiException`. */
async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toApiException(e);
  }
}

const profilePath = (id: string) => `/birth-profiles/${encodeURIComponent(id)}`;

export function createBirthProfileService(api: ApiClient): BirthProfileService {
  return {
    listProfiles: () => guarded(async () => parseBirthProfileList(await api.get('/birth-profiles'))),
    getProfile: (id) => guarded(async () => parseBirthProfile(await api.get(profilePath(id)))),
    saveProfile: (input, consentGiven, existingId) =>
      guarded(async () => {
        const body = profileRequestBody(input, consentGiven);
        const answer =
          existingId === undefined
            ? await api.post('/birth-profiles', body)
            : await api.put(profilePath(existingId), body);
        if (typeof answer.id !== 'string') throw new ApiException('generic');
        return answer.id;
      }),
    deleteProfile: (id) =>
      guarded(async () => {
        await api.delete(profilePath(id));
      }),
    searchPlaces: (query) =>
      guarded(async () => parsePlaceResults(await api.get('/places', { q: query.trim() }))),
  };
}
