import type { Insertable, RawBuilder, Selectable } from 'kysely';
import { sql } from 'kysely';
import type { Queries } from '../db/database';
import { changed } from '../db/database';
import { prepared } from '../db/prepared';
import type { Tables } from '../db/tables';

type ProfileTable = Tables['birth_profiles'];
export type ProfileRow = Omit<Selectable<ProfileTable>, 'user_id' | 'details_changed_at'>;
/** What a save writes: everything but the keys, the primary mark and the times. */
export type ProfileFields = Omit<
  Insertable<ProfileTable>,
  'id' | 'user_id' | 'is_primary' | 'created_at' | 'updated_at' | 'details_changed_at'
>;

const COLUMNS = [
  'id',
  'label',
  'is_primary',
  'full_name',
  'gender',
  'date_of_birth',
  'birth_time',
  'birth_time_accuracy',
  'birth_time_window_minutes',
  'birth_city',
  'birth_state',
  'birth_country',
  'latitude',
  'longitude',
  'timezone',
  'created_at',
  'updated_at',
] as const;

type Column = (typeof COLUMNS)[number];

type Beside<T extends readonly string[]> = {
  [K in keyof T]: `bp.${T[K] & string} as profile_${T[K] & string}`;
};

/** The names of a profile's columns read beside another table's, made once: profileBeside reads them. */
const BESIDE_NAMES = COLUMNS.map((column) => `profile_${column}`);

/** The columns of a profile joined as `bp`, each as "profile_<column>": read beside another table's. */
export const PROFILE_COLUMNS_BESIDE = COLUMNS.map(
  (column, i) => `bp.${column} as ${BESIDE_NAMES[i]}`,
) as unknown as Beside<typeof COLUMNS>;

export type ProfileBeside = { [C in Column as `profile_${C}`]: ProfileRow[C] | null };

/** The profile of a row read with PROFILE_COLUMNS_BESIDE; undefined when none was joined. */
export function profileBeside(row: ProfileBeside): ProfileRow | undefined {
  if (row.profile_id === null) return undefined;
  const profile: Record<string, unknown> = {};
  const beside = row as unknown as Record<string, unknown>;
  for (let i = 0; i < COLUMNS.length; i++) profile[COLUMNS[i]] = beside[BESIDE_NAMES[i]];
  return profile as ProfileRow;
}

const byListOrder = prepared((db: Queries, userId: string) =>
  db
    .selectFrom('birth_profiles')
    .select(COLUMNS)
    .where('user_id', '=', userId)
    .orderBy('is_primary', 'desc')
    .orderBy('created_at')
    .orderBy('id'),
);

export async function listProfileRows(db: Queries, userId: string): Promise<ProfileRow[]> {
  return byListOrder(db, userId);
}

/** What the account page shows of each profile, in list order. */
export const listProfileHeadings = prepared((db: Queries, userId: string) =>
  db
    .selectFrom('birth_profiles')
    .select(['id', 'full_name', 'is_primary', 'birth_time_accuracy'])
    .where('user_id', '=', userId)
    .orderBy('is_primary', 'desc')
    .orderBy('created_at')
    .orderBy('id'),
);

const firstPage = prepared((db: Queries, userId: string, count: number) =>
  db
    .selectFrom('birth_profiles')
    .select(COLUMNS)
    .where('user_id', '=', userId)
    .orderBy('is_primary', 'desc')
    .orderBy('created_at')
    .orderBy('id')
    .limit(count),
);

const pageAfter = prepared(
  (db: Queries, userId: string, negPrimary: number, createdAt: string, id: string, count: number) =>
    db
      .selectFrom('birth_profiles')
      .select(COLUMNS)
      .where('user_id', '=', userId)
      .where(sql<boolean>`(-is_primary, created_at, id) > (${negPrimary}, ${createdAt}, ${id})`)
      .orderBy('is_primary', 'desc')
      .orderBy('created_at')
      .orderBy('id')
      .limit(count),
);

/**
 * Up to `count` profiles in list order (primary first, then oldest first) after the key
 * [is_primary, created_at, id] of the last one a page gave, or from the start.
 */
export async function listProfileRowsAfter(
  db: Queries,
  userId: string,
  after: [isPrimary: number, createdAt: string, id: string] | null,
  count: number,
): Promise<ProfileRow[]> {
  if (!after) return firstPage(db, userId, count);
  return pageAfter(db, userId, -after[0], after[1], after[2], count);
}

/** Who asks: the user of a token and the session it names. */
export interface SessionKey {
  userId: string;
  sessionId: string;
}

const sessionColumns = COLUMNS.map((column) => `bp.${column}` as const);

/**
 * The profiles below are read together with the check that the caller's session is open: from the
 * session, the user's profiles (those `alsoOn` admits) joined on. No row means no open session; a
 * row of nulls, no profile.
 */
function fromOpenSession(db: Queries, userId: string, sessionId: string, alsoOn?: RawBuilder<boolean>) {
  return db
    .selectFrom('auth_sessions as ses')
    .leftJoin('birth_profiles as bp', (join) => {
      const own = join.onRef('bp.user_id', '=', 'ses.user_id');
      return alsoOn ? own.on(alsoOn) : own;
    })
    .select(sessionColumns)
    .where('ses.id', '=', sessionId)
    .where('ses.user_id', '=', userId)
    .where('ses.revoked_at', 'is', null);
}

/** A page in list order (primary first, then oldest first), from the start or after a key. */
function pageOfSession(
  db: Queries,
  userId: string,
  sessionId: string,
  count: number,
  after?: RawBuilder<boolean>,
) {
  return fromOpenSession(db, userId, sessionId, after)
    .orderBy('bp.is_primary', 'desc')
    .orderBy('bp.created_at')
    .orderBy('bp.id')
    .limit(count);
}

const firstPageOfSession = prepared((db: Queries, userId: string, sessionId: string, count: number) =>
  pageOfSession(db, userId, sessionId, count),
);

const pageAfterOfSession = prepared(
  (
    db: Queries,
    userId: string,
    sessionId: string,
    negPrimary: number,
    createdAt: string,
    id: string,
    count: number,
  ) =>
    pageOfSession(
      db,
      userId,
      sessionId,
      count,
      sql<boolean>`(-bp.is_primary, bp.created_at, bp.id) > (${negPrimary}, ${createdAt}, ${id})`,
    ),
);

const profileOfSession = prepared((db: Queries, userId: string, sessionId: string, id: string) =>
  fromOpenSession(db, userId, sessionId, sql<boolean>`bp.id = ${id}`),
);

type SessionRows = Awaited<ReturnType<typeof firstPageOfSession>>;

/** null without an open session; else the rows that hold a profile. */
function profilesOf(rows: SessionRows): ProfileRow[] | null {
  if (rows.length === 0) return null;
  return rows.filter((row): row is ProfileRow => row.id !== null);
}

/** Like listProfileRowsAfter, for the user of an open session; null when the session is not open. */
export async function listProfileRowsOfSession(
  db: Queries,
  session: SessionKey,
  after: [isPrimary: number, createdAt: string, id: string] | null,
  count: number,
): Promise<ProfileRow[] | null> {
  const { userId, sessionId } = session;
  if (!after) return profilesOf(await firstPageOfSession(db, userId, sessionId, count));
  return profilesOf(await pageAfterOfSession(db, userId, sessionId, -after[0], after[1], after[2], count));
}

/** The profile of the user of an open session: null when the session is not open, undefined when the profile is not theirs. */
export async function findProfileRowOfSession(
  db: Queries,
  session: SessionKey,
  id: string,
): Promise<ProfileRow | undefined | null> {
  const rows = profilesOf(await profileOfSession(db, session.userId, session.sessionId, id));
  return rows === null ? null : rows[0];
}

const profileById = prepared((db: Queries, userId: string, id: string) =>
  db.selectFrom('birth_profiles').select(COLUMNS).where('id', '=', id).where('user_id', '=', userId),
);

export async function findProfileRow(
  db: Queries,
  userId: string,
  id: string,
): Promise<ProfileRow | undefined> {
  return (await profileById(db, userId, id))[0];
}

export async function detailsChangedAt(db: Queries, userId: string, id: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('birth_profiles')
    .select('details_changed_at')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.details_changed_at;
}

export async function countProfiles(db: Queries, userId: string): Promise<number> {
  const row = await db
    .selectFrom('birth_profiles')
    .select(sql<number>`COUNT(*)`.as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function insertProfile(
  db: Queries,
  profile: { id: string; userId: string; fields: ProfileFields; at: string },
): Promise<void> {
  await db
    .insertInto('birth_profiles')
    .values({
      ...profile.fields,
      id: profile.id,
      user_id: profile.userId,
      is_primary: 0,
      created_at: profile.at,
      updated_at: profile.at,
      details_changed_at: profile.at,
    })
    .execute();
}

export async function updateProfileRow(
  db: Queries,
  profile: {
    id: string;
    userId: string;
    fields: ProfileFields;
    keepPrimary: boolean;
    detailsChanged: boolean;
    at: string;
  },
): Promise<void> {
  await db
    .updateTable('birth_profiles')
    .set({
      ...profile.fields,
      is_primary: profile.keepPrimary ? 1 : 0,
      updated_at: profile.at,
      ...(profile.detailsChanged ? { details_changed_at: profile.at } : {}),
    })
    .where('id', '=', profile.id)
    .where('user_id', '=', profile.userId)
    .execute();
}

export async function deleteProfileRow(db: Queries, userId: string, id: string): Promise<boolean> {
  const removed = await db
    .deleteFrom('birth_profiles')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return changed(removed) === 1;
}

/**
 * Every user with profiles has exactly one primary: a preferred profile takes the mark from the
 * others; without one, the oldest profile gets it when none has it.
 */
export async function settlePrimary(db: Queries, userId: string, preferredId: string | null): Promise<void> {
  if (preferredId) {
    await db
      .updateTable('birth_profiles')
      .set({ is_primary: 0 })
      .where('user_id', '=', userId)
      .where('id', '<>', preferredId)
      .where('is_primary', '=', 1)
      .execute();
    await db
      .updateTable('birth_profiles')
      .set({ is_primary: 1 })
      .where('id', '=', preferredId)
      .where('user_id', '=', userId)
      .execute();
    return;
  }
  const hasPrimary = await db
    .selectFrom('birth_profiles')
    .select('id')
    .where('user_id', '=', userId)
    .where('is_primary', '=', 1)
    .executeTakeFirst();
  if (hasPrimary) return;
  const oldest = await db
    .selectFrom('birth_profiles')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  if (oldest)
    await db.updateTable('birth_profiles').set({ is_primary: 1 }).where('id', '=', oldest.id).execute();
}
