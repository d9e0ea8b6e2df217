export { balanceOf, grantCredits } from './ledger';
export {
  entitlementsFor,
  entitlementsOf,
  findPlan,
  FREE_PLAN_CODE,
  type Entitlements,
  type FeatureCode,
} from './plans';
export {
  AccessError,
  accessFor,
  accessOfPayer,
  checkAccess,
  commitPaid,
  DAILY_PREVIEW_ALLOWANCE,
  READING_COSTS,
  type Access,
} from './gate';
export { grantPlan, userIdByEmail } from './grants';
