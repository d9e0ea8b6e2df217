import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type UseInfiniteQueryResult,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { useContainer } from '@/core/container/container-context';
import { invalidateAccountSummary } from '@/core/account';
import type { Page } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';

import type { BirthProfile, BirthProfileInput } from './birth-profile';
import { createBirthProfileService, type BirthProfileService } from './birth-profile-service';

/**
 * Keys of the birth-profile reads. Each read of user data carries the user id, so a change of
 * the signed-in user discards it. The chart reads (`chartKeys` of the chart feature) live under
 * `charts()`, so that a saved or deleted profile refreshes them too.
 */
export const profileKeys = {
  all: ['birthProfiles'] as const,
  lists: () => ['birthProfiles', 'list'] as const,
  list: (userId: string | null) => ['birthProfiles', 'list', userId] as const,
  /** Every profile at once, for the pickers. */
  every: (userId: string | null) => ['birthProfiles', 'list', userId, 'every'] as const,
  /** The list read page by page, for the list screen. */
  pages: (userId: string | null) => ['birthProfiles', 'list', userId, 'pages'] as const,
  details: () => ['birthProfiles', 'detail'] as const,
  detail: (userId: string | null, id: string) => ['birthProfiles', 'detail', userId, id] as const,
  charts: () => ['birthProfiles', 'chart'] as const,
};

/**
 * Profiles change only through this app's own writes, which refresh them (`useSaveProfile`,
 * `useDeleteProfile`),
 * so a read stays fresh for a while.
 */
const PROFILES_STALE_MS = 60_000;

/** The birth-profile service over the container's API client. */
export function useBirthProfileService(): BirthProfileService {
  const { api } = useContainer();
  return useMemo(() => createBirthProfileService(api), [api]);
}

/**
 * Every profile of the signed-in user, in the server's order (read page after page); for choices
 * that must know them all. Idle while nobody is signed in.
 */
export function useProfileList(): UseQueryResult<BirthProfile[]> {
  const service = useBirthProfileService();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: profileKeys.every(userId),
    queryFn: () => service.listProfiles(),
    enabled: userId !== null,
    staleTime: PROFILES_STALE_MS,
  });
}

/** The signed-in user's profiles a page at a time, for a list that loads more as it scrolls. */
export function useProfilePages(): UseInfiniteQueryResult<InfiniteData<Page<BirthProfile>, string | null>> {
  const service = useBirthProfileService();
  const userId = useCurrentUserId();
  return useInfiniteQuery({
    queryKey: profileKeys.pages(userId),
    queryFn: ({ pageParam }) => service.listProfilePage(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.nextCursor,
    enabled: userId !== null,
    staleTime: PROFILES_STALE_MS,
  });
}

/** Reads the profile list again: every page of it and the full list of the pickers. */
export function invalidateProfileList(queryClient: QueryClient, userId: string | null): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: profileKeys.list(userId) });
}

/** One profile by id. */
export function useProfile(id: string): UseQueryResult<BirthProfile> {
  const service = useBirthProfileService();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: profileKeys.detail(userId, id),
    queryFn: () => service.getProfile(id),
    enabled: userId !== null,
    staleTime: PROFILES_STALE_MS,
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

interface SaveProfileVariables {
  input: BirthProfileInput;
  /** The user has just agreed to the use of birth details. */
  consentGiven: boolean;
  /** The profile being edited; a new one is created without it. */
  profileId?: string;
}

/** Creates or updates a profile; resolves to its id. A save refreshes every birth read. */
export function useSaveProfile(): UseMutationResult<string, Error, SaveProfileVariables> {
  const service = useBirthProfileService();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ input, consentGiven, profileId }: SaveProfileVariables) =>
      service.saveProfile(input, consentGiven, profileId),
    // Not awaited: the screen moves on at once and the reads catch up behind it.
    onSuccess: () => void refreshBirthData(queryClient),
  });
}

/** Deletes a profile by id. A deletion refreshes every birth read. */
export function useDeleteProfile(): UseMutationResult<void, Error, string> {
  const service = useBirthProfileService();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (profileId: string) => service.deleteProfile(profileId),
    onSuccess: () => void refreshBirthData(queryClient),
  });
}
