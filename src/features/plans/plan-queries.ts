import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useContainer } from '@/core/container/container-context';
import { ApiException, toApiException } from '@/core/api';
import { fetchActivePlanRows, type ServiceClient } from '@/core/supabase';

import { parsePlanRows, type SubscriptionPlan } from './subscription-plan';

const planKeys = {
  all: ['plans'] as const,
  active: () => ['plans', 'active'] as const,
};

/** The plans on sale, in the table's order; a row that does not parse fails the list. */
async function loadPlans(supabase: ServiceClient): Promise<SubscriptionPlan[]> {
  let rows: unknown[];
  try {
    rows = await fetchActivePlanRows(supabase);
  } catch (e) {
    throw toApiException(e);
  }
  const plans = parsePlanRows(rows);
  if (!plans) throw new ApiException('generic');
  return plans;
}

/** The plan list, read when first watched and dropped as soon as nothing watches it. */
export function usePlanList(): UseQueryResult<SubscriptionPlan[]> {
  const { supabase } = useContainer();
  return useQuery({ queryKey: planKeys.active(), queryFn: () => loadPlans(supabase), gcTime: 0 });
}

export function useInvalidatePlanList(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.invalidateQueries({ queryKey: planKeys.all }), [queryClient]);
}
