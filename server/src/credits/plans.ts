import type { Database } from '../db/database';

/** Feature codes the server gates. */
export type FeatureCode = 'jathagam_analysis' | 'palm_analysis' | 'marriage_match' | 'chat';

export const FREE_PLAN_CODE = 'FREE';

export interface PlanRow {
  code: string;
  name_ta: string;
  name_en: string;
  price_paise: number;
  billing_interval: string;
  credits: number;
  features: string | null;
}

export interface Entitlements {
  plan: { code: string; name_ta: string; name_en: string; period_end: string | null };
  features: string[];
  /** Users of a free plan get locked previews of the features that have them. */
  preview: boolean;
  /** The active paid subscription; null on the free plan. */
  subscription: {
    plan: { code: string; name_ta: string; name_en: string };
    status: string;
    current_period_end: string | null;
  } | null;
}

export function planFeatures(plan: Pick<PlanRow, 'features'>): string[] {
  if (!plan.features) return [];
  try {
    const parsed: unknown = JSON.parse(plan.features);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

export function findPlan(db: Database, code: string): PlanRow | undefined {
  return db
    .prepare(
      `SELECT code, name_ta, name_en, price_paise, billing_interval, credits, features
         FROM subscription_plans WHERE code = ?`,
    )
    .get(code) as PlanRow | undefined;
}

/** The user's plan: the active, unexpired subscription, else the free plan. */
export function entitlementsFor(db: Database, userId: string, now = new Date()): Entitlements {
  const active = db
    .prepare(
      `SELECT s.status, s.current_period_end, p.code, p.name_ta, p.name_en, p.price_paise,
              p.billing_interval, p.credits, p.features
         FROM subscriptions s JOIN subscription_plans p ON p.code = s.plan_code
        WHERE s.user_id = ? AND s.status = 'active'
          AND (s.current_period_end IS NULL OR s.current_period_end > ?)`,
    )
    .get(userId, now.toISOString()) as
    (PlanRow & { status: string; current_period_end: string | null }) | undefined;
  const plan = active ?? findPlan(db, FREE_PLAN_CODE);
  if (!plan) {
    return {
      plan: { code: FREE_PLAN_CODE, name_ta: '', name_en: '', period_end: null },
      features: [],
      preview: true,
      subscription: null,
    };
  }
  const isFree = plan.price_paise === 0;
  return {
    plan: {
      code: plan.code,
      name_ta: plan.name_ta,
      name_en: plan.name_en,
      period_end: active?.current_period_end ?? null,
    },
    features: planFeatures(plan),
    preview: isFree,
    subscription:
      active && !isFree
        ? {
            plan: { code: plan.code, name_ta: plan.name_ta, name_en: plan.name_en },
            status: active.status,
            current_period_end: active.current_period_end,
          }
        : null,
  };
}
