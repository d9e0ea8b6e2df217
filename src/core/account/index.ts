export {
  EMPTY_ENTITLEMENTS,
  parseAccountSummary,
  type AccountPreferences,
  type AccountSummary,
  type BirthProfileSummary,
  type Entitlements,
  type ReportLanguage,
  type SubscriptionInfo,
} from './account-summary';
export { loadAccountSummary, syncSession } from './account-service';
export {
  accountKeys,
  invalidateAccountSummary,
  useAccountSummary,
  useEntitlements,
} from './account-queries';
