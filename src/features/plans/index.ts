export { usePlanList } from './plan-queries';
export { PlanStatusCard } from './plan-status-card';
export { PlansScreen } from './plans-screen';
