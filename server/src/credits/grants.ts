import type { Database } from '../db/database';
import { balanceOf, grantCredits } from './ledger';
import { findPlan } from './plans';

function periodEnd(start: Date, interval: string): string | null {
  const end = new Date(start);
  if (interval === 'month') end.setUTCMonth(end.getUTCMonth() + 1);
  else if (interval === 'year') end.setUTCFullYear(end.getUTCFullYear() + 1);
  else return null;
  return end.toISOString();
}

/**
 * Puts the user on a plan from now on (ending any active subscription) and adds the plan's
 * included credits. The free plan only ends the active subscription.
 */
export function grantPlan(db: Database, userId: string, planCode: string, now = new Date()): void {
  const plan = findPlan(db, planCode);
  if (!plan) throw new Error(`unknown plan ${planCode}`);
  db.transaction(() => {
    db.prepare("UPDATE subscriptions SET status = 'cancelled' WHERE user_id = ? AND status = 'active'").run(
      userId,
    );
    if (plan.price_paise > 0) {
      db.prepare(
        `INSERT INTO subscriptions (user_id, plan_code, status, current_period_start, current_period_end, created_at)
         VALUES (?, ?, 'active', ?, ?, ?)`,
      ).run(userId, plan.code, now.toISOString(), periodEnd(now, plan.billing_interval), now.toISOString());
    }
  })();
  balanceOf(db, userId);
  if (plan.price_paise > 0 && plan.credits > 0) grantCredits(db, userId, plan.credits, `plan:${plan.code}`);
}

export function userIdByEmail(db: Database, email: string): string | undefined {
  const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email.trim().toLowerCase()) as
    { id: string } | undefined;
  return row?.id;
}
