import { useNavigator } from '@/core/navigation/navigation';
import { useMounted } from '@/ui';

import { pendingCodeFor } from './email-rule';

/** Sends a code to `email` through `send`, then opens code entry for it. */
export type CodeRequest = (email: string, send: () => Promise<void>) => Promise<void>;

/** The code request of a sign-in screen; a screen closed meanwhile stays where it is. */
export function useCodeRequest(): CodeRequest {
  const navigator = useNavigator();
  const mounted = useMounted();
  return async (email, send) => {
    await send();
    if (mounted.current) navigator.open('/verify', pendingCodeFor(email));
  };
}
