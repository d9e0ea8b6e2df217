import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useContainer } from '@/core/container/container-context';
import { useCurrentUserId } from '@/core/auth/auth-state';

import { createMarriageService, type MarriageService } from './marriage-service';
import type { MatchHistory } from './match-result';

export const matchKeys = {
  all: ['marriageMatches'] as const,
  history: (userId: string | null) => ['marriageMatches', 'history', userId] as const,
};

export function useMarriageService(): MarriageService {
  const { api } = useContainer();
  return useMemo(() => createMarriageService(api), [api]);
}

/** The signed-in user's past matches and the price of a new one; idle while signed out. */
export function useMatchHistory(): UseQueryResult<MatchHistory> {
  const service = useMarriageService();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: matchKeys.history(userId),
    queryFn: () => service.list(),
    enabled: userId !== null,
  });
}

export function invalidateMatchHistory(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: matchKeys.all });
}
