import { ApiError } from '../http/errors';
import type { Database } from '../db/database';
import { balanceOf, tryDebit } from './ledger';
import { entitlementsFor, type Entitlements, type FeatureCode } from './plans';

/** Credits one new reading costs. */
export const READING_COSTS: Record<FeatureCode, number> = {
  chat: 1,
  marriage_match: 3,
  palm_analysis: 3,
  jathagam_analysis: 10,
};

/** Features a free-plan user may try as a locked preview. */
const PREVIEW_FEATURES: ReadonlySet<FeatureCode> = new Set(['marriage_match', 'palm_analysis']);
export const DAILY_PREVIEW_ALLOWANCE = 3;

export type Access = { kind: 'full'; cost: number } | { kind: 'preview' };

/** What a user with these entitlements gets when asking for a feature (before counting anything). */
export function accessFor(entitlements: Entitlements, feature: FeatureCode): Access {
  if (entitlements.features.includes(feature)) return { kind: 'full', cost: READING_COSTS[feature] };
  if (entitlements.preview && PREVIEW_FEATURES.has(feature)) return { kind: 'preview' };
  throw new ApiError('plan_required', 403);
}

/**
 * Checks the gate before any work is done; the charge itself happens in `commitPaid`. `cost`
 * replaces the feature's usual price (a reading that is free on this server).
 */
export function checkAccess(db: Database, userId: string, feature: FeatureCode, cost?: number): Access {
  const usual = accessFor(entitlementsFor(db, userId), feature);
  const access = usual.kind === 'full' && cost !== undefined ? { ...usual, cost } : usual;
  if (access.kind === 'full' && balanceOf(db, userId) < access.cost) {
    throw new ApiError('insufficient_credits', 402);
  }
  if (access.kind === 'preview' && previewsUsedToday(db, userId, feature) >= DAILY_PREVIEW_ALLOWANCE) {
    throw new ApiError('plan_required', 403, { message: 'daily preview allowance used' });
  }
  return access;
}

function utcDay(now: Date): string {
  return now.toISOString().slice(0, 10);
}

function previewsUsedToday(db: Database, userId: string, feature: FeatureCode, now = new Date()): number {
  const row = db
    .prepare('SELECT used FROM preview_usage WHERE user_id = ? AND day = ? AND feature = ?')
    .get(userId, utcDay(now), feature) as { used: number } | undefined;
  return row?.used ?? 0;
}

/**
 * Pays for a reading and stores it in one transaction: the debit (or the preview count) and
 * `write` succeed together or not at all. The balance is checked again inside the transaction,
 * so concurrent requests can never take it below zero.
 */
export function commitPaid<T>(
  db: Database,
  userId: string,
  feature: FeatureCode,
  access: Access,
  recordId: string,
  write: (charged: number) => T,
): { value: T; balance: number } {
  const value = db
    .transaction(() => {
      if (access.kind === 'full') {
        if (!tryDebit(db, userId, access.cost, feature, recordId))
          throw new ApiError('insufficient_credits', 402);
      } else {
        const day = utcDay(new Date());
        const counted = db
          .prepare(
            `INSERT INTO preview_usage (user_id, day, feature, used) VALUES (?, ?, ?, 1)
           ON CONFLICT (user_id, day, feature) DO UPDATE SET used = used + 1 WHERE used < ?`,
          )
          .run(userId, day, feature, DAILY_PREVIEW_ALLOWANCE);
        if (counted.changes !== 1)
          throw new ApiError('plan_required', 403, { message: 'daily preview allowance used' });
      }
      return write(access.kind === 'full' ? access.cost : 0);
    })
    .immediate();
  return { value, balance: balanceOf(db, userId) };
}
