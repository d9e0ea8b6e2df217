import { useEffect, useRef } from 'react';

import { useContainer } from '@/core/container/container-context';
import { syncSession } from '@/core/account';
import { PREF_KEYS } from '@/core/platform/preference-store';

/**
 * Once per mount: when a session sync is still pending from an earlier sign-in, start it again in
 * the background. The page does not wait for it, and a failure leaves the flag for the next time.
 */
export function usePendingSessionSync(): void {
  const { api, prefs } = useContainer();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (prefs.getBool(PREF_KEYS.sessionSyncPending) === true) void syncSession(api, prefs);
  }, [api, prefs]);
}
