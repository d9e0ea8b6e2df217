import type { Database, Queries } from '../db/database';
import { writeTogether } from '../db/group-commit';
import { type AccountSummary, findPayerSummary } from '../repositories/accounts';
import { countPreview, previewsUsed } from '../repositories/credits';
import { balanceOf, tryDebit } from './ledger';
import { entitlementsOf, type Entitlements, type FeatureCode, FREE_PLAN_CODE } from './plans';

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

/** Why the gate refused a reading; the HTTP layer decides how that is answered. */
export class AccessError extends Error {
  constructor(readonly reason: 'plan_required' | 'insufficient_credits' | 'preview_allowance_used') {
    super(reason);
    this.name = 'AccessError';
  }
}

/** What a user with these entitlements gets when asking for a feature (before counting anything). */
export function accessFor(entitlements: Entitlements, feature: FeatureCode): Access {
  if (entitlements.features.includes(feature)) return { kind: 'full', cost: READING_COSTS[feature] };
  if (entitlements.preview && PREVIEW_FEATURES.has(feature)) return { kind: 'preview' };
  throw new AccessError('plan_required');
}

/**
 * Checks the gate before any work is done; the charge itself happens in `commitPaid`. `cost`
 * replaces the feature's usual price (a reading that is free on this server).
 */
export async function checkAccess(
  db: Queries,
  userId: string,
  feature: FeatureCode,
  cost?: number,
): Promise<Access> {
  const payer = await findPayerSummary(db, userId, new Date().toISOString(), FREE_PLAN_CODE);
  return accessOfPayer(db, userId, payer, feature, cost);
}

/** checkAccess for a payer whose summary was read already (undefined: an unknown user). */
export async function accessOfPayer(
  db: Queries,
  userId: string,
  payer: AccountSummary | undefined,
  feature: FeatureCode,
  cost?: number,
): Promise<Access> {
  const usual = accessFor(entitlementsOf(payer?.subscription, payer?.freePlan), feature);
  const access = usual.kind === 'full' && cost !== undefined ? { ...usual, cost } : usual;
  // A user seen for the first time has no balance yet: opening it grants the starting credits.
  if (access.kind === 'full' && (payer?.balance ?? (await balanceOf(db, userId))) < access.cost) {
    throw new AccessError('insufficient_credits');
  }
  if (
    access.kind === 'preview' &&
    (await previewsUsed(db, userId, utcDay(new Date()), feature)) >= DAILY_PREVIEW_ALLOWANCE
  ) {
    throw new AccessError('preview_allowance_used');
  }
  return access;
}

function utcDay(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/**
 * Pays for a reading and stores it in one transaction: the debit (or the preview count) and
 * `write` succeed together or not at all. The debit is one conditional update, so concurrent
 * requests — of this process or any other on the same database — can never take the balance
 * below zero. On SQLite, paid writes of the same moment share one commit (see writeTogether); each
 * is answered only once that commit is on disk. `last`, when given, runs at the end of the same
 * transaction with the balance the charge left (what must be stored if and only if the reading was
 * paid for: the answer to the request's key).
 */
export async function commitPaid<T>(
  db: Database,
  userId: string,
  feature: FeatureCode,
  access: Access,
  recordId: string,
  write: (trx: Queries, charged: number) => Promise<T>,
  last?: (trx: Queries, balance: number) => Promise<void>,
): Promise<{ value: T; balance: number }> {
  return writeTogether(db, async (trx) => {
    // The record is written first and the balance taken last, so that the balance row is locked
    // (against the user's other requests, in every process) only for the debit and the commit.
    const value = await write(trx, access.kind === 'full' ? access.cost : 0);
    let balance: number;
    if (access.kind === 'full') {
      const left = await tryDebit(trx, userId, access.cost, feature, recordId);
      if (left === null) throw new AccessError('insufficient_credits');
      balance = left;
    } else {
      const counted = await countPreview(trx, {
        userId,
        day: utcDay(new Date()),
        feature,
        allowance: DAILY_PREVIEW_ALLOWANCE,
      });
      if (!counted) throw new AccessError('preview_allowance_used');
      balance = await balanceOf(trx, userId);
    }
    if (last) await last(trx, balance);
    return { value, balance };
  });
}
