import type { ApiClient } from '@/core/api';
import { PREF_KEYS, type PreferenceStore } from '@/core/platform/preference-store';

import { parseAccountSummary, type AccountSummary } from './account-summary';

/** GET "/me" and parse it. */
export async function loadAccountSummary(api: ApiClient): Promise<AccountSummary> {
  return parseAccountSummary(await api.get('/me'));
}

/**
 * Tells the server of a new sign-in when a sync is pending. A failure leaves the flag set for a
 * later attempt and is not passed on.
 */
export async function syncSession(
  api: ApiClient,
  prefs: Pick<PreferenceStore, 'getBool' | 'remove'>,
): Promise<void> {
  if (prefs.getBool(PREF_KEYS.sessionSyncPending) !== true) return;
  try {
    await api.post('/auth/session', {});
    await prefs.remove(PREF_KEYS.sessionSyncPending);
  } catch {
    // Stays pending; the home screen tries again the next time it is created.
  }
}
