import { sql } from 'kysely';
import type { Queries } from '../db/database';
import { changed, inTransaction } from '../db/database';
import { prepared } from '../db/prepared';

const balanceOfUser = prepared((db: Queries, userId: string) =>
  db.selectFrom('credit_balances').select('balance').where('user_id', '=', userId),
);

export async function balanceRow(db: Queries, userId: string): Promise<number | undefined> {
  return (await balanceOfUser(db, userId))[0]?.balance;
}

const takeCredits = prepared((db: Queries, userId: string, amount: number, at: string) =>
  db
    .updateTable('credit_balances')
    .set({ balance: sql<number>`balance - ${amount}`, updated_at: at })
    .where('user_id', '=', userId)
    .where('balance', '>=', amount)
    .returning('balance'),
);

const ledgerRow = prepared(
  (db: Queries, userId: string, delta: number, reason: string, refId: string, at: string) =>
    db.insertInto('credit_ledger').values({ user_id: userId, delta, reason, ref_id: refId, created_at: at }),
);

/**
 * Opens the user's balance with `start` credits and its ledger row, once: a second call (also a
 * concurrent one, from any process) changes nothing. Every balance is the sum of its ledger rows.
 */
export async function openBalance(db: Queries, userId: string, start: number, at: string): Promise<void> {
  await inTransaction(db, async (trx) => {
    const created = await trx
      .insertInto('credit_balances')
      .values({ user_id: userId, balance: start, updated_at: at })
      .onConflict((conflict) => conflict.column('user_id').doNothing())
      .executeTakeFirst();
    if (changed(created) === 1 && start > 0) {
      await trx
        .insertInto('credit_ledger')
        .values({ user_id: userId, delta: start, reason: 'plan', created_at: at })
        .execute();
    }
  });
}

/**
 * Takes `amount` credits in one conditional update, with its ledger row; the new balance, or
 * null (and nothing changed) when the balance is smaller. Call inside the transaction that
 * writes what was paid for.
 */
export async function debit(
  db: Queries,
  entry: { userId: string; amount: number; reason: string; refId: string; at: string },
): Promise<number | null> {
  const [taken] = await takeCredits(db, entry.userId, entry.amount, entry.at);
  if (!taken) return null;
  await ledgerRow(db, entry.userId, -entry.amount, entry.reason, entry.refId, entry.at);
  return taken.balance;
}

/** Adds credits with their ledger row; the new balance. The balance must exist. */
export async function credit(
  db: Queries,
  entry: { userId: string; amount: number; reason: string; at: string },
): Promise<number> {
  return inTransaction(db, async (trx) => {
    const row = await trx
      .updateTable('credit_balances')
      .set({ balance: sql<number>`balance + ${entry.amount}`, updated_at: entry.at })
      .where('user_id', '=', entry.userId)
      .returning('balance')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('credit_ledger')
      .values({ user_id: entry.userId, delta: entry.amount, reason: entry.reason, created_at: entry.at })
      .execute();
    return row.balance;
  });
}

export async function previewsUsed(
  db: Queries,
  userId: string,
  day: string,
  feature: string,
): Promise<number> {
  const row = await db
    .selectFrom('preview_usage')
    .select('used')
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .where('feature', '=', feature)
    .executeTakeFirst();
  return row?.used ?? 0;
}

/** Counts one preview of the day in one statement; false when `allowance` were used already. */
export async function countPreview(
  db: Queries,
  use: { userId: string; day: string; feature: string; allowance: number },
): Promise<boolean> {
  const counted = await db
    .insertInto('preview_usage')
    .values({ user_id: use.userId, day: use.day, feature: use.feature, used: 1 })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'day', 'feature'])
        .doUpdateSet({ used: sql<number>`preview_usage.used + 1` })
        .where('preview_usage.used', '<', use.allowance),
    )
    .executeTakeFirst();
  return changed(counted) === 1;
}

export interface LedgerEntry {
  delta: number;
  reason: string;
  ref_id: string | null;
}

export async function ledgerOf(db: Queries, userId: string): Promise<LedgerEntry[]> {
  return db
    .selectFrom('credit_ledger')
    .select(['delta', 'reason', 'ref_id'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}
