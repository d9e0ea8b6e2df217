import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';

import { useContainer } from '@/core/container/container-context';
import { useCurrentUserId } from '@/core/auth/auth-state';

import { loadAccountSummary } from './account-service';
import type { AccountSummary, Entitlements } from './account-summary';

export const accountKeys = {
  all: ['account'] as const,
  summary: (userId: string | null) => ['account', 'summary', userId] as const,
};

/**
 * Home, profile, plans, chat, palm, report and the feature gate all watch the summary; each new
 * watcher within this time shares the value already read instead of fetching "/me" again. Every
 * change of credits, profiles or preferences invalidates it.
 */
const SUMMARY_STALE_MS = 60_000;

/** The signed-in user's summary; idle while nobody is signed in. */
export function useAccountSummary(): UseQueryResult<AccountSummary> {
  const { api } = useContainer();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: accountKeys.summary(userId),
    queryFn: () => loadAccountSummary(api),
    enabled: userId !== null,
    staleTime: SUMMARY_STALE_MS,
  });
}

/** The entitlements of the current summary; null while it is loading for the first time or failed. */
export function useEntitlements(): Entitlements | null {
  const summary = useAccountSummary();
  return summary.status === 'success' ? summary.data.entitlements : null;
}

/** Makes every watcher of the summary read it again; resolves when the new value has arrived. */
export function invalidateAccountSummary(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: accountKeys.all });
}
