import type { SubscriptionPlan } from './subscription-plan';

/** What the current-plan rule needs from the account summary. */
export interface PlanOwnership {
  entitlements: { present: boolean; planCode: string };
  subscription?: { planCode: string } | null;
}

/**
 * Whether a plan row is the user's current plan. While the summary is not loaded (undefined),
 * and for a user without a subscription, the free-interval rows count as current.
 */
export function isCurrentPlan(plan: SubscriptionPlan, summary: PlanOwnership | null | undefined): boolean {
  if (summary && summary.entitlements.present) return plan.code === summary.entitlements.planCode;
  if (!summary || !summary.subscription) return plan.billing_interval === 'free';
  return plan.code === summary.subscription.planCode;
}
