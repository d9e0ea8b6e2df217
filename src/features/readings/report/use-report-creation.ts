import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import { invalidateAccountSummary } from '@/core/account';
import { mayHaveBeenMade, toApiException } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';

import type { HoroscopeReport } from './horoscope-report';
import { invalidateStoredReport, useReportService } from './report-queries';
import { SECTION_KEYS } from './report-sections';

/** How long each section is named while the report is written. */
export const PHASE_INTERVAL_MS = 2200;

export interface ReportCreation {
  /** The report written on this page, if any. */
  generated: HoroscopeReport | null;
  generating: boolean;
  /** The code of the last failed creation. */
  errorCode: string | null;
  /** Index into the section keys of the section named while writing. */
  phase: number;
  create(): Promise<void>;
}

/**
 * Writing a profile's report from a page: the state of the run, the section name cycling every
 * 2.2 s while it runs, and the refresh of the stored report and the balance afterwards. A result
 * that arrives after the page has gone changes nothing.
 */
export function useReportCreation(profileId: string): ReportCreation {
  const service = useReportService();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const { language } = useStrings();
  const [generated, setGenerated] = useState<HoroscopeReport | null>(null);
  const [generating, setGenerating] = useState(false);
  const [errorCode, setErrorCode] = useState<string | null>(null);
  const [phase, setPhase] = useState(0);
  const running = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  const create = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setGenerating(true);
    setErrorCode(null);
    setPhase(0);
    stopTimer();
    timer.current = setInterval(
      () => setPhase((current) => (current + 1) % SECTION_KEYS.length),
      PHASE_INTERVAL_MS,
    );
    const reread = () => {
      void invalidateStoredReport(queryClient, userId, profileId);
      void invalidateAccountSummary(queryClient);
    };
    try {
      const { report } = await service.create(profileId, language);
      if (mounted.current) {
        setGenerated(report);
        reread();
      }
    } catch (e) {
      if (mounted.current) {
        setErrorCode(toApiException(e).code);
        // The report may have been written all the same: it and the balance are read again.
        if (mayHaveBeenMade(e)) reread();
      }
    } finally {
      stopTimer();
      running.current = false;
      if (mounted.current) setGenerating(false);
    }
  }, [service, profileId, language, queryClient, userId, stopTimer]);

  return { generated, generating, errorCode, phase, create };
}
