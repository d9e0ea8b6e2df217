import { isAuthApiError, type AuthError, type SupabaseClient } from '@supabase/supabase-js';

type AuthClient = SupabaseClient['auth'];
export type SignOutScope = 'local' | 'global';

/**
 * The client's own removal of the stored session, which also announces "signed out", and the
 * storage that holds the code verifier. Its public sign-out asks the server first and keeps the
 * session when the server can't be reached, so a device without a connection could not sign out.
 */
interface ClientInternals {
  _removeSession?: () => Promise<void>;
  storage?: { removeItem(key: string): Promise<void> | void };
  storageKey?: string;
}

/** Removes the session and the code verifier from this device and announces "signed out". */
export async function removeDeviceSession(auth: AuthClient): Promise<void> {
  const internals = auth as unknown as ClientInternals;
  if (typeof internals._removeSession !== 'function') {
    await auth.signOut({ scope: 'local' });
    return;
  }
  await internals._removeSession.call(auth);
  if (internals.storage && internals.storageKey) {
    await internals.storage.removeItem(`${internals.storageKey}-code-verifier`);
  }
}

/** The server already considers the session gone: nothing left to report. */
function alreadyEnded(error: AuthError): boolean {
  return isAuthApiError(error) && [401, 403, 404].includes(error.status);
}

/**
 * Ends the session on this device at once, then tells the server with the old token.
 * Resolves to the server's failure, if any; the device is signed out either way.
 */
export async function endSession(auth: AuthClient, scope: SignOutScope): Promise<AuthError | null> {
  const { data } = await auth.getSession();
  const token = data.session?.access_token;
  await removeDeviceSession(auth);
  if (!token) return null;
  const { error } = await auth.admin.signOut(token, scope);
  return error && !alreadyEnded(error) ? error : null;
}
