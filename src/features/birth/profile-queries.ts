import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useContainer } from '@/app/container-context';
import { invalidateAccountSummary } from '@/core/account';
import { useCurrentUserId } from '@/core/auth/auth-state';

import type { BirthProfile } from './birth-profile';
import { createBirthProfileService, type BirthProfileService } from './birth-profile-service';

/**
 * Keys of the birth-profile reads. Each read of user data carries the user id, so a change of
 * the signed-in user discards it. The chart reads live under `charts()` so that a saved or
 * deleted profile refreshes them too.
 */
export const profileKeys = {
  all: ['birthProfiles'] as const,
  lists: () => ['birthProfiles', 'list'] as const,
  list: (userId: string | null) => ['birthProfiles', 'list', userId] as const,
  details: () => ['birthProfiles', 'detail'] as const,
  detail: (userId: string | null, id: string) => ['birthProfiles', 'detail', userId, id] as const,
  charts: () => ['birthProfiles', 'chart'] as const,
  chart: (userId: string | null, profileId: string, ayanamsa: string, node: string) =>
    ['birthProfiles', 'chart', userId, profileId, ayanamsa, node] as const,
};

/** The birth-profile service over the container's API client. */
export function useBirthProfileService(): BirthProfileService {
  const { api } = useContainer();
  return useMemo(() => createBirthProfileService(api), [api]);
}

/** The signed-in user's profiles, in the server's order; idle while nobody is signed in. */
export function useProfileList(): UseQueryResult<BirthProfile[]> {
  const service = useBirthProfileService();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: profileKeys.list(userId),
    queryFn: () => service.listProfiles(),
    enabled: userId !== null,
  });
}

/** One profile by id. */
export function useProfile(id: string): UseQueryResult<BirthProfile> {
  const service = useBirthProfileService();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: profileKeys.detail(userId, id),
    queryFn: () => service.getProfile(id),
    enabled: userId !== null,
  });
}

/**
 * After a profile was saved or deleted: the profile list, the account summary, every profile
 * and every chart are read again. Resolves when the watched ones have their new values.
 */
export function refreshBirthData(queryClient: QueryClient): Promise<void> {
  const pending = [
    queryClient.invalidateQueries({ queryKey: profileKeys.lists() }),
    invalidateAccountSummary(queryClient),
    queryClient.invalidateQueries({ queryKey: profileKeys.details() }),
    queryClient.invalidateQueries({ queryKey: profileKeys.charts() }),
  ];
  return Promise.all(pending).then(() => undefined);
}
