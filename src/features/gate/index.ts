export { accessLevel, Feature, hasFeature, type AccessLevel, type GateEntitlements } from './feature-access';
export { composeCostLine, type CostLineInput } from './cost-line';
export { plansIncluding } from './plan-names';
export { useFeatureGate, useHasFeature, type FeatureGate } from './use-feature-gate';
export { LockedPanel, type LockedPanelProps } from './locked-panel';
export { LockedPage, type LockedPageProps } from './locked-page';
