import { sql } from 'kysely';
import type { Queries } from '../db/database';
import { changed } from '../db/database';

export interface KeyRow {
  fingerprint: string;
  state: 'pending' | 'done';
  status: number | null;
  body: string | null;
}

export interface Claim {
  userId: string;
  key: string;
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

/**
 * Claims the key for a request in one statement: a new key, or one whose row is void (see
 * KeyAges). False when another request holds or has answered it.
 */
export async function claimKey(
  db: Queries,
  claim: Claim & { fingerprint: string },
  ages: KeyAges,
): Promise<boolean> {
  const result = await db
    .insertInto('idempotent_requests')
    .values({
      user_id: claim.userId,
      key: claim.key,
      fingerprint: claim.fingerprint,
      state: 'pending',
      created_at: claim.claimedAt,
    })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'key'])
        .doUpdateSet({
          fingerprint: sql<string>`excluded.fingerprint`,
          state: 'pending',
          status: null,
          body: null,
          created_at: sql<string>`excluded.created_at`,
        })
        .where((eb) =>
          eb.or([
            eb.and([
              eb('idempotent_requests.state', '=', 'pending'),
              eb('idempotent_requests.created_at', '<', ages.staleBefore),
            ]),
            eb('idempotent_requests.created_at', '<', ages.expiredBefore),
          ]),
        ),
    )
    .executeTakeFirst();
  return changed(result) === 1;
}

/** The key's row unless it is void (see KeyAges). */
export async function readKey(
  db: Queries,
  userId: string,
  key: string,
  ages: KeyAges,
): Promise<KeyRow | undefined> {
  return db
    .selectFrom('idempotent_requests')
    .select(['fingerprint', 'state', 'status', 'body'])
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .where((eb) => eb.not(eb.and([eb('state', '=', 'pending'), eb('created_at', '<', ages.staleBefore)])))
    .where('created_at', '>=', ages.expiredBefore)
    .executeTakeFirst();
}

/** Stores the answer under the claim; false when the claim is no longer this request's. */
export async function finishKey(db: Queries, claim: Claim, status: number, body: string): Promise<boolean> {
  const result = await db
    .updateTable('idempotent_requests')
    .set({ state: 'done', status, body })
    .where('user_id', '=', claim.userId)
    .where('key', '=', claim.key)
    .where('created_at', '=', claim.claimedAt)
    .where('state', '=', 'pending')
    .executeTakeFirst();
  return changed(result) === 1;
}

export async function releaseKey(db: Queries, claim: Claim): Promise<void> {
  await db
    .deleteFrom('idempotent_requests')
    .where('user_id', '=', claim.userId)
    .where('key', '=', claim.key)
    .where('created_at', '=', claim.claimedAt)
    .where('state', '=', 'pending')
    .execute();
}
