import { useMemo } from 'react';

import { useEntitlements } from '@/core/account';

import { accessLevel, hasFeature, type AccessLevel } from './feature-access';

interface FeatureGate {
  hasFeature(feature: string): boolean;
  accessLevel(feature: string): AccessLevel;
}

/** The gate over the current account summary; the screen re-renders when the summary changes. */
export function useFeatureGate(): FeatureGate {
  const entitlements = useEntitlements();
  return useMemo(
    () => ({
      hasFeature: (feature: string) => hasFeature(entitlements, feature),
      accessLevel: (feature: string) => accessLevel(entitlements, feature),
    }),
    [entitlements],
  );
}

export function useHasFeature(feature: string): boolean {
  return hasFeature(useEntitlements(), feature);
}
