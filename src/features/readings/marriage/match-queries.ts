import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { invalidateAccountSummary } from '@/core/account';
import { mayHaveBeenMade } from '@/core/api';
import { useContainer } from '@/core/container/container-context';
import { useCurrentUserId } from '@/core/auth/auth-state';
import type { Language } from '@/core/i18n';

import { createMarriageService, type MarriageService } from './marriage-service';
import type { CreatedMatch, MatchHistory } from './match-result';

const matchKeys = {
  all: ['marriageMatches'] as const,
  history: (userId: string | null) => ['marriageMatches', 'history', userId] as const,
};

function useMarriageService(): MarriageService {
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

interface NewMatch {
  brideId: string;
  groomId: string;
  language: Language;
}

/**
 * Matches a couple (a paid request). The history and the balance are read again after a match,
 * and after a failure that may hide one. The service lives as long as the calling screen, so a
 * retry of the same couple goes under the key of the failed attempt.
 */
export function useCreateMatch(): UseMutationResult<CreatedMatch, unknown, NewMatch> {
  const service = useMarriageService();
  const queryClient = useQueryClient();
  const reread = () => {
    void invalidateMatchHistory(queryClient);
    void invalidateAccountSummary(queryClient);
  };
  return useMutation({
    mutationFn: ({ brideId, groomId, language }) => service.create(brideId, groomId, language),
    onSuccess: reread,
    onError: (error) => {
      if (mayHaveBeenMade(error)) reread();
    },
  });
}
