import { isAuthApiError, type AuthError, type SupabaseClient } from '@supabase/supabase-js';

import { authFailure } from './auth-outcome';

type AuthClient = SupabaseClient['auth'];
type SignOutScope = 'local' | 'global';

/**
 * The client's own removal of the stored session and code verifier, which also announces
 * "signed out". Its public sign-out asks the server first and keeps the session when the server
 * can't be reached, so a device without a connection could not sign out at all.
 */
interface LocalRemoval {
  _removeSession?: () => Promise<void>;
}

async function removeLocalSession(auth: AuthClient): Promise<void> {
  const removal = (auth as unknown as LocalRemoval)._removeSession;
  if (typeof removal === 'function') await removal.call(auth);
  else await auth.signOut({ scope: 'local' });
}

/** The server already considers the session gone: nothing left to report. */
function alreadyEnded(error: AuthError): boolean {
  return isAuthApiError(error) && [401, 403, 404].includes(error.status);
}

/** Ends the session on this device at once, then tells the server with the old token. */
async function endSession(auth: AuthClient, scope: SignOutScope): Promise<AuthError | null> {
  const { data } = await auth.getSession();
  const token = data.session?.access_token;
  await removeLocalSession(auth);
  if (!token) return null;
  const { error } = await auth.admin.signOut(token, scope);
  return error && !alreadyEnded(error) ? error : null;
}

/** Signing out on this device, or on every device of the user. */
export class SessionControl {
  constructor(private readonly auth: AuthClient) {}

  /** Never fails: the device is signed out whatever the server answers. */
  async signOut(): Promise<void> {
    try {
      await endSession(this.auth, 'local');
    } catch {
      // The local session is gone; the server forgets it when the token expires.
    }
  }

  /** The device is signed out in any case; a failure to reach the server is reported. */
  async signOutEverywhere(): Promise<void> {
    const error = await endSession(this.auth, 'global');
    if (error) throw authFailure(error, 'generic');
  }
}
