export { Feature } from './feature-access';
export { composeCostLine } from './cost-line';
export { useFeatureGate, useHasFeature } from './use-feature-gate';
export { LockedPanel, type LockedPanelProps } from './locked-panel';
export { LockedPage, type LockedPageProps } from './locked-page';
