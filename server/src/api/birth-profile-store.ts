import { randomUUID } from 'node:crypto';
import { type Database, lockKey, type Queries } from '../db/database';
import { birthConsentOf, recordBirthConsent } from '../repositories/accounts';
import * as profiles from '../repositories/profiles';
import { ApiError } from '../http/errors';
import type { BirthProfileBody } from './schemas';

/** A stored birth profile in its wire form. */
export type BirthProfileRecord = Omit<profiles.ProfileRow, 'is_primary'> & { is_primary: boolean };

type Row = profiles.ProfileRow;

export function toRecord(row: Row): BirthProfileRecord {
  return { ...row, is_primary: row.is_primary === 1 };
}

export async function listProfiles(db: Queries, userId: string): Promise<BirthProfileRecord[]> {
  return (await profiles.listProfileRows(db, userId)).map(toRecord);
}

/** Where a profile stands in the list order (primary first, then oldest first): a page cursor. */
export type ProfileListKey = [isPrimary: number, createdAt: string, id: string];

export const profileListKey = (profile: BirthProfileRecord): ProfileListKey => [
  profile.is_primary ? 1 : 0,
  profile.created_at,
  profile.id,
];

/**
 * Up to `count` profiles in list order that come after `after` (from the start without it). A new
 * profile is created last in that order, so paging meets it once, on the last page; one saved as
 * primary meanwhile moves to the top and another profile loses the mark, which only a fresh first
 * page shows correctly.
 */
export async function listProfilesAfter(
  db: Queries,
  userId: string,
  after: ProfileListKey | null,
  count: number,
): Promise<BirthProfileRecord[]> {
  return (await profiles.listProfileRowsAfter(db, userId, after, count)).map(toRecord);
}

/** listProfilesAfter for the user of a token whose session is checked in the same statement. */
export async function listProfilesOfSession(
  db: Queries,
  session: profiles.SessionKey,
  after: ProfileListKey | null,
  count: number,
): Promise<BirthProfileRecord[]> {
  const rows = await profiles.listProfileRowsOfSession(db, session, after, count);
  if (rows === null) throw new ApiError('unauthorized', 401);
  return rows.map(toRecord);
}

/** getProfile for the user of a token whose session is checked in the same statement. */
export async function getProfileOfSession(
  db: Queries,
  session: profiles.SessionKey,
  id: string,
): Promise<BirthProfileRecord> {
  const row = await profiles.findProfileRowOfSession(db, session, id);
  if (row === null) throw new ApiError('unauthorized', 401);
  if (!row) throw new ApiError('not_found', 404);
  return toRecord(row);
}

/** The caller's profile; another user's id is "not_found" like an unknown one. */
export async function getProfile(db: Queries, userId: string, id: string): Promise<BirthProfileRecord> {
  const row = await profiles.findProfileRow(db, userId, id);
  if (!row) throw new ApiError('not_found', 404);
  return toRecord(row);
}

/** Birth details may be stored only once the user has agreed to their use. */
export async function ensureBirthConsent(
  db: Queries,
  userId: string,
  consentGiven: boolean | undefined,
): Promise<void> {
  if (await birthConsentOf(db, userId)) return;
  if (consentGiven !== true) throw new ApiError('consent_required', 403);
  await recordBirthConsent(db, userId, new Date().toISOString());
}

const fieldsOf = (body: BirthProfileBody): profiles.ProfileFields => ({
  label: body.label,
  full_name: body.full_name,
  gender: body.gender,
  date_of_birth: body.date_of_birth,
  birth_time: body.birth_time,
  birth_time_accuracy: body.birth_time_accuracy,
  birth_time_window_minutes: body.birth_time_window_minutes,
  birth_city: body.birth_city,
  birth_state: body.birth_state,
  birth_country: body.birth_country,
  latitude: body.latitude,
  longitude: body.longitude,
  timezone: body.timezone,
});

/** The birth details a chart is computed from; the names of people and places are not among them. */
const CHART_DETAILS = [
  'date_of_birth',
  'birth_time',
  'birth_time_accuracy',
  'birth_time_window_minutes',
  'latitude',
  'longitude',
  'timezone',
] as const;

export function chartDetailsDiffer(
  stored: Pick<BirthProfileRecord, (typeof CHART_DETAILS)[number]>,
  next: Pick<BirthProfileBody, (typeof CHART_DETAILS)[number]>,
): boolean {
  return CHART_DETAILS.some((key) => stored[key] !== next[key]);
}

/** When the profile's chart details last changed (what a stored report is compared with). */
export async function chartDetailsChangedAt(db: Queries, userId: string, id: string): Promise<string> {
  const changedAt = await profiles.detailsChangedAt(db, userId, id);
  if (changedAt === undefined) throw new ApiError('not_found', 404);
  return changedAt;
}

/**
 * The profiles of one user are changed one save at a time (in every process), so that the limit
 * and the single primary hold: the first profile becomes primary, a profile saved as primary
 * takes the mark from the others, and when the primary goes the oldest remaining one gets it.
 */
async function changeProfiles<T>(
  db: Database,
  userId: string,
  work: (trx: Queries) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    await lockKey(trx, `profiles:${userId}`);
    return work(trx);
  });
}

export async function createProfile(
  db: Database,
  userId: string,
  body: BirthProfileBody,
  maxProfiles: number = Number.MAX_SAFE_INTEGER,
): Promise<BirthProfileRecord> {
  const id = randomUUID();
  const at = new Date().toISOString();
  await changeProfiles(db, userId, async (trx) => {
    if ((await profiles.countProfiles(trx, userId)) >= maxProfiles) {
      throw new ApiError('profile_limit_reached', 409, { details: { limit: maxProfiles } });
    }
    await profiles.insertProfile(trx, { id, userId, fields: fieldsOf(body), at });
    await profiles.settlePrimary(trx, userId, body.is_primary ? id : null);
  });
  return getProfile(db, userId, id);
}

export async function updateProfile(
  db: Database,
  userId: string,
  id: string,
  body: BirthProfileBody,
): Promise<BirthProfileRecord> {
  await changeProfiles(db, userId, async (trx) => {
    // Read under the lock, so that two concurrent updates compare with what each replaces.
    const existing = await getProfile(trx, userId, id);
    await profiles.updateProfileRow(trx, {
      id,
      userId,
      fields: fieldsOf(body),
      keepPrimary: existing.is_primary && body.is_primary === true,
      detailsChanged: chartDetailsDiffer(existing, body),
      at: new Date().toISOString(),
    });
    await profiles.settlePrimary(trx, userId, body.is_primary ? id : null);
  });
  return getProfile(db, userId, id);
}

export async function deleteProfile(db: Database, userId: string, id: string): Promise<void> {
  await changeProfiles(db, userId, async (trx) => {
    if (!(await profiles.deleteProfileRow(trx, userId, id))) throw new ApiError('not_found', 404);
    await profiles.settlePrimary(trx, userId, null);
  });
}
