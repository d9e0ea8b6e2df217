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
import { profileKeys } from '@/features/birth';

import type { CreatedReport, StoredReport } from './horoscope-report';
import { createReportService, type ReportService } from './report-service';

/**
 * The stored report sits under its profile's key, so that saving or deleting the profile (which
 * may make the report stale) reads it again; the user id in the key discards it on a user change.
 */
export const reportKeys = {
  stored: (userId: string | null, profileId: string) =>
    [...profileKeys.detail(userId, profileId), 'report'] as const,
  create: (userId: string | null, profileId: string) =>
    [...profileKeys.detail(userId, profileId), 'report', 'create'] as const,
};

function useReportService(): ReportService {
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

/**
 * Writes a profile's report (a paid request). The stored report and the balance are read again
 * after a report, and after a failure that may hide one. The service lives as long as the calling
 * screen, so a retry goes under the key of the failed attempt.
 */
export function useCreateReport(profileId: string): UseMutationResult<CreatedReport, unknown, Language> {
  const service = useReportService();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const reread = () => {
    void invalidateStoredReport(queryClient, userId, profileId);
    void invalidateAccountSummary(queryClient);
  };
  return useMutation({
    mutationKey: reportKeys.create(userId, profileId),
    mutationFn: (language) => service.create(profileId, language),
    onSuccess: reread,
    onError: (error) => {
      if (mayHaveBeenMade(error)) reread();
    },
  });
}
