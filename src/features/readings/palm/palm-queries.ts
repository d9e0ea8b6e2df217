import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useContainer } from '@/core/container/container-context';
import { useCurrentUserId } from '@/core/auth/auth-state';

import type { PalmHistory } from './palm-reading';
import { createPalmService, type PalmService } from './palm-service';

export const palmKeys = {
  all: ['palm'] as const,
  history: (userId: string | null) => ['palm', 'history', userId] as const,
};

export function usePalmService(): PalmService {
  const { api, supabase } = useContainer();
  return useMemo(() => createPalmService({ api, supabase }), [api, supabase]);
}

/** The signed-in user's past palm readings with the price of one reading. */
export function usePalmHistory(): UseQueryResult<PalmHistory> {
  const service = usePalmService();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: palmKeys.history(userId),
    queryFn: () => service.listReadings(),
    enabled: userId !== null,
  });
}

export function useInvalidatePalmHistory(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.invalidateQueries({ queryKey: palmKeys.all }), [queryClient]);
}
