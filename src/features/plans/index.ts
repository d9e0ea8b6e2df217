export { isCurrentPlan, type PlanOwnership } from './current-plan';
export { loadPlans, planKeys, useInvalidatePlanList, usePlanList } from './plan-queries';
export { PlanCard, type PlanCardProps } from './plan-card';
export { PlanStatusCard, type PlanStatusCardProps } from './plan-status-card';
export { PlansScreen } from './plans-screen';
export { periodText, priceText } from './price-text';
export { parsePlanRows, type SubscriptionPlan } from './subscription-plan';
