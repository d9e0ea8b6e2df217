import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { useContainer } from '@/app/container-context';
import { useCurrentUserId } from '@/core/auth/auth-state';

import type { ChartData } from './chart-data';
import type { ChartKey } from './chart-key';
import { fetchChart } from './chart-service';

/**
 * Keys of the chart reads. They sit under the birth-profile keys, so that a saved or deleted
 * profile refreshes every chart, and carry the user id, so that a change of user discards them.
 */
export const chartKeys = {
  all: ['birthProfiles', 'chart'] as const,
  detail: (userId: string | null, key: ChartKey) =>
    ['birthProfiles', 'chart', userId, key.profileId, key.ayanamsa, key.node] as const,
};

/** The chart of one key; idle while nobody is signed in. */
export function useChart(key: ChartKey): UseQueryResult<ChartData> {
  const { api } = useContainer();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: chartKeys.detail(userId, key),
    queryFn: () => fetchChart(api, key),
    enabled: userId !== null,
  });
}
