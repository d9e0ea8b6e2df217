import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useContainer } from '@/core/container/container-context';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { profileKeys } from '@/features/birth';

import type { StoredReport } from './horoscope-report';
import { createReportService, type ReportService } from './report-service';

/**
 * The stored report sits under its profile's key, so that saving or deleting the profile (which
 * may make the report stale) reads it again; the user id in the key discards it on a user change.
 */
export const reportKeys = {
  stored: (userId: string | null, profileId: string) =>
    [...profileKeys.detail(userId, profileId), 'report'] as const,
};

export function useReportService(): ReportService {
  const { api } = useContainer();
  return useMemo(() => createReportService(api), [api]);
}

/** The stored report of a profile with the price of a new one; idle while nobody is signed in. */
export function useStoredReport(profileId: string): UseQueryResult<StoredReport> {
  const service = useReportService();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: reportKeys.stored(userId, profileId),
    queryFn: () => service.stored(profileId),
    enabled: userId !== null,
  });
}

export function invalidateStoredReport(
  queryClient: QueryClient,
  userId: string | null,
  profileId: string,
): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: reportKeys.stored(userId, profileId), exact: true });
}
