import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { useContainer } from '@/core/container/container-context';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { profileKeys } from '@/features/birth';

import type { ChartData } from './chart-data';
import type { ChartKey } from './chart-key';
import { fetchChart } from './chart-service';

/**
 * Keys of the chart reads. They sit under the birth-profile keys, so that a saved or deleted
 * profile refreshes every chart, and carry the user id, so that a change of user discards them.
 */
export const chartKeys = {
  detail: (userId: string | null, key: ChartKey) =>
    [...profileKeys.charts(), userId, key.profileId, key.ayanamsa, key.node] as const,
};

/**
 * A chart changes only with its profile or its settings: a saved profile invalidates every chart
 * and other settings are another key, so a chart opened again soon after is shown from the cache.
 */
const CHART_STALE_MS = 5 * 60_000;

/** The chart of one key; idle while nobody is signed in. */
export function useChart(key: ChartKey): UseQueryResult<ChartData> {
  const { api } = useContainer();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: chartKeys.detail(userId, key),
    queryFn: () => fetchChart(api, key),
    enabled: userId !== null,
    staleTime: CHART_STALE_MS,
  });
}
