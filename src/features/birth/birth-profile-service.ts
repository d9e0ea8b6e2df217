import {
  ApiException,
  readAllPages,
  toApiException,
  type ApiClient,
  type Page,
  type QueryParams,
} from '@/core/api';

import {
  parseBirthProfile,
  parseBirthProfilePage,
  profileRequestBody,
  type BirthProfile,
  type BirthProfileInput,
} from './birth-profile';
import { parsePlaceResults, type PlaceResult } from './place-result';

/** The REST operations on birth profiles. Every call fails only with `ApiException`. */
/** Profiles per page of the list screen. */
const PROFILE_PAGE_SIZE = 50;
/** The largest page the server gives; used where every profile is needed. */
export const PROFILE_PAGE_MAX = 200;

export interface BirthProfileService {
  /** One page of the profiles, in the server's order; a null cursor asks for the first. */
  listProfilePage(cursor: string | null, limit?: number): Promise<Page<BirthProfile>>;
  /** Every profile, read page after page. */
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

function pageQuery(cursor: string | null, limit: number): QueryParams {
  return cursor === null ? { limit } : { limit, cursor };
}

export function createBirthProfileService(api: ApiClient): BirthProfileService {
  const listProfilePage = (cursor: string | null, limit = PROFILE_PAGE_SIZE) =>
    guarded(async () => parseBirthProfilePage(await api.get('/birth-profiles', pageQuery(cursor, limit))));
  return {
    listProfilePage,
    listProfiles: () => readAllPages((cursor) => listProfilePage(cursor, PROFILE_PAGE_MAX)),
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
