import { type Expression, type ExpressionBuilder, type Insertable, type SqlBool, sql } from 'kysely';
import type { Queries } from '../db/database';
import { prepared } from '../db/prepared';
import type { Tables } from '../db/tables';

export interface KeyRow {
  fingerprint: string;
  state: 'pending' | 'done';
  status: number | null;
  body: string | null;
}

export interface Claim {
  userId: string;
  key: string;
  /** The request's body and route, hashed: a key stands for one request only. */
  fingerprint: string;
  /** The claim's own timestamp: a claim taken over after going stale is no longer this request's. */
  claimedAt: string;
}

export async function dropKeysBefore(db: Queries, before: string): Promise<void> {
  await db.deleteFrom('idempotent_requests').where('created_at', '<', before).execute();
}

/** Claims older than `staleBefore` that are still pending, and any key older than `expiredBefore`, are void. */
export interface KeyAges {
  staleBefore: string;
  expiredBefore: string;
}

/** KeyAges as a prepared query's arguments. */
type AgeLimits = [staleBefore: string, expiredBefore: string];
const limitsOf = (ages: KeyAges): AgeLimits => [ages.staleBefore, ages.expiredBefore];

/** The row in conflict is void (see KeyAges). */
const isVoid = (
  eb: ExpressionBuilder<Tables, 'idempotent_requests'>,
  ...[staleBefore, expiredBefore]: AgeLimits
) =>
  eb.or([
    eb.and([
      eb('idempotent_requests.state', '=', 'pending'),
      eb('idempotent_requests.created_at', '<', staleBefore),
    ]),
    eb('idempotent_requests.created_at', '<', expiredBefore),
  ]);

/**
 * Writes a key's row, or replaces every column of the row already there when `replaces` holds for
 * it; returns the key when it was written.
 */
const writeKeyRow = (
  db: Queries,
  row: Insertable<Tables['idempotent_requests']>,
  replaces: (eb: ExpressionBuilder<Tables, 'idempotent_requests'>) => Expression<SqlBool>,
) =>
  db
    .insertInto('idempotent_requests')
    .values(row)
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'key'])
        .doUpdateSet({
          fingerprint: sql<string>`excluded.fingerprint`,
          state: sql<KeyRow['state']>`excluded.state`,
          status: sql<number | null>`excluded.status`,
          body: sql<string | null>`excluded.body`,
          created_at: sql<string>`excluded.created_at`,
        })
        .where(replaces),
    )
    .returning('key');

const claimRow = prepared(
  (db: Queries, user: string, key: string, fingerprint: string, at: string, ...ages: AgeLimits) =>
    writeKeyRow(
      db,
      { user_id: user, key, fingerprint, state: 'pending', status: null, body: null, created_at: at },
      (eb) => isVoid(eb, ...ages),
    ),
);

/**
 * Claims the key for a request in one statement: a new key, or one whose row is void (see
 * KeyAges). False when another request holds or has answered it.
 */
export async function claimKey(db: Queries, claim: Claim, ages: KeyAges): Promise<boolean> {
  const { userId, key, fingerprint, claimedAt } = claim;
  const rows = await claimRow(db, userId, key, fingerprint, claimedAt, ...limitsOf(ages));
  return rows.length === 1;
}

const liveRow = prepared(
  (db: Queries, user: string, key: string, ...[staleBefore, expiredBefore]: AgeLimits) =>
    db
      .selectFrom('idempotent_requests')
      .select(['fingerprint', 'state', 'status', 'body'])
      .where('user_id', '=', user)
      .where('key', '=', key)
      .where((eb) => eb.not(eb.and([eb('state', '=', 'pending'), eb('created_at', '<', staleBefore)])))
      .where('created_at', '>=', expiredBefore),
);

/** The key's row unless it is void (see KeyAges). */
export async function readKey(
  db: Queries,
  userId: string,
  key: string,
  ages: KeyAges,
): Promise<KeyRow | undefined> {
  return (await liveRow(db, userId, key, ...limitsOf(ages)))[0];
}

const answerRow = prepared(
  (
    db: Queries,
    user: string,
    key: string,
    fingerprint: string,
    at: string,
    status: number,
    body: string,
    ...ages: AgeLimits
  ) =>
    writeKeyRow(db, { user_id: user, key, fingerprint, state: 'done', status, body, created_at: at }, (eb) =>
      eb.or([
        eb.and([
          eb('idempotent_requests.state', '=', 'pending'),
          eb('idempotent_requests.created_at', '=', at),
        ]),
        isVoid(eb, ...ages),
      ]),
    ),
);

/**
 * Stores the answer under the claim: over the claim's own pending row, in place of a void row, or as
 * a new row (a claim that was only held in memory). False when the key is another request's.
 */
export async function finishKey(
  db: Queries,
  claim: Claim,
  answer: { status: number; body: string },
  ages: KeyAges,
): Promise<boolean> {
  const { userId, key, fingerprint, claimedAt } = claim;
  const rows = await answerRow(
    db,
    userId,
    key,
    fingerprint,
    claimedAt,
    answer.status,
    answer.body,
    ...limitsOf(ages),
  );
  return rows.length === 1;
}

const pendingRowGone = prepared((db: Queries, user: string, key: string, at: string) =>
  db
    .deleteFrom('idempotent_requests')
    .where('user_id', '=', user)
    .where('key', '=', key)
    .where('created_at', '=', at)
    .where('state', '=', 'pending'),
);

export async function releaseKey(db: Queries, claim: Claim): Promise<void> {
  await pendingRowGone(db, claim.userId, claim.key, claim.claimedAt);
}
