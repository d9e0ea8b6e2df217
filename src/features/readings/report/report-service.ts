import { idempotencyKeys, toApiException, type ApiClient } from '@/core/api';
import type { Language } from '@/core/i18n';

import {
  parseCreatedReport,
  parseStoredReport,
  type CreatedReport,
  type StoredReport,
} from './horoscope-report';

/** Writing a report may take minutes; the server is given this long to answer. */
const REPORT_TIMEOUT_MS = 300_000;

/** The REST calls of the horoscope report. Every call fails only with `ApiException`. */
export interface ReportService {
  create(profileId: string, language: Language): Promise<CreatedReport>;
  stored(profileId: string): Promise<StoredReport>;
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toApiException(e);
  }
}

export function createReportService(api: ApiClient): ReportService {
  const createKeys = idempotencyKeys();
  return {
    create: (profileId, language) =>
      guarded(async () => {
        const body = { birth_profile_id: profileId, language };
        const json = await createKeys.send(body, (idempotencyKey) =>
          api.post('/reports/jathagam', body, { timeoutMs: REPORT_TIMEOUT_MS, idempotencyKey }),
        );
        return parseCreatedReport(json);
      }),
    stored: (profileId) =>
      guarded(async () =>
        parseStoredReport(await api.get(`/birth-profiles/${encodeURIComponent(profileId)}/report`)),
      ),
  };
}
