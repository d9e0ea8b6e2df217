export {
  EMPTY_ENTITLEMENTS,
  parseAccountSummary,
  type AccountPreferences,
  type AccountSummary,
  type BirthProfileSummary,
  type Entitlements,
} from './account-summary';
export { syncSession } from './account-service';
export { accountKeys, invalidateAccountSummary, useAccountSummary, useEntitlements } from './account-queries';
