import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import { toApiException } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';

import type { HoroscopeReport } from './horoscope-report';
import { reportKeys, useCreateReport } from './report-queries';
import { SECTION_KEYS } from './report-sections';

/** How long each section is named while the report is written. */
const PHASE_INTERVAL_MS = 2200;

interface ReportCreation {
  /** The report written on this page, if any. */
  generated: HoroscopeReport | null;
  generating: boolean;
  /** The code of the last failed creation. */
  errorCode: string | null;
  /** Index into the section keys of the section named while writing. */
  phase: number;
  create(): Promise<void>;
}

const ignore = () => undefined;

/**
 * Writing a profile's report from a page: the state of the run and the section name cycling
 * every 2.2 s while it runs. A result that arrives after the page has gone changes nothing.
 */
export function useReportCreation(profileId: string): ReportCreation {
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const { language } = useStrings();
  const createReport = useCreateReport(profileId);
  const generating = createReport.isPending;
  const [generated, setGenerated] = useState<HoroscopeReport | null>(null);
  const [errorCode, setErrorCode] = useState<string | null>(null);
  const [phase, setPhase] = useState(0);

  useEffect(() => {
    if (!generating) return;
    const timer = setInterval(
      () => setPhase((current) => (current + 1) % SECTION_KEYS.length),
      PHASE_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [generating]);

  const create = () => {
    // The running request is read from the cache, so a second tap before the next render sends nothing.
    if (queryClient.isMutating({ mutationKey: reportKeys.create(userId, profileId) }) > 0) {
      return Promise.resolve();
    }
    setErrorCode(null);
    setPhase(0);
    return createReport
      .mutateAsync(language, {
        onSuccess: ({ report }) => setGenerated(report),
        onError: (error) => setErrorCode(toApiException(error).code),
      })
      .then(ignore, ignore);
  };

  return { generated, generating, errorCode, phase, create };
}
