import { useEffect, useRef } from 'react';

import { useContainer } from '@/core/container/container-context';
import { PREF_KEYS } from '@/core/platform/preference-store';
import { useSessionSync } from '@/features/auth';

/**
 * Once per mount: when a session sync is still pending from an earlier sign-in, start it again in
 * the background. The page does not wait for it, and a failure leaves the flag for the next time.
 */
export function usePendingSessionSync(): void {
  const { prefs } = useContainer();
  const { mutate: sync } = useSessionSync();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (prefs.getBool(PREF_KEYS.sessionSyncPending) === true) sync();
  }, [prefs, sync]);
}
