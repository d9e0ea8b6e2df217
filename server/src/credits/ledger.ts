import type { Database } from '../db/database';
import { findPlan, FREE_PLAN_CODE } from './plans';

/**
 * The user's balance. A user seen for the first time starts with the free plan's credits;
 * creating that row is idempotent, so concurrent first calls give one starting grant.
 */
export function balanceOf(db: Database, userId: string): number {
  const row = db.prepare('SELECT balance FROM credit_balances WHERE user_id = ?').get(userId) as
    { balance: number } | undefined;
  if (row) return row.balance;
  const start = findPlan(db, FREE_PLAN_CODE)?.credits ?? 0;
  const now = new Date().toISOString();
  db.transaction(() => {
    const created = db
      .prepare('INSERT OR IGNORE INTO credit_balances (user_id, balance, updated_at) VALUES (?, ?, ?)')
      .run(userId, start, now);
    if (created.changes === 1 && start > 0) {
      db.prepare('INSERT INTO credit_ledger (user_id, delta, reason, created_at) VALUES (?, ?, ?, ?)').run(
        userId,
        start,
        'plan',
        now,
      );
    }
  })();
  return (
    db.prepare('SELECT balance FROM credit_balances WHERE user_id = ?').get(userId) as { balance: number }
  ).balance;
}

/**
 * Takes `amount` credits; false (and nothing changed) when the balance is smaller.
 * Call inside the transaction that writes what was paid for.
 */
export function tryDebit(
  db: Database,
  userId: string,
  amount: number,
  reason: string,
  refId: string,
): boolean {
  if (amount === 0) return true;
  const now = new Date().toISOString();
  const taken = db
    .prepare(
      'UPDATE credit_balances SET balance = balance - ?, updated_at = ? WHERE user_id = ? AND balance >= ?',
    )
    .run(amount, now, userId, amount);
  if (taken.changes !== 1) return false;
  db.prepare(
    'INSERT INTO credit_ledger (user_id, delta, reason, ref_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, -amount, reason, refId, now);
  return true;
}

export function grantCredits(db: Database, userId: string, amount: number, reason: string): number {
  balanceOf(db, userId);
  const now = new Date().toISOString();
  db.transaction(() => {
    db.prepare('UPDATE credit_balances SET balance = balance + ?, updated_at = ? WHERE user_id = ?').run(
      amount,
      now,
      userId,
    );
    db.prepare('INSERT INTO credit_ledger (user_id, delta, reason, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      amount,
      reason,
      now,
    );
  })();
  return balanceOf(db, userId);
}
