import { isAuthApiError, type AuthError, type GoTrueClient } from '@supabase/auth-js';

import { AUTH_STORAGE_KEY, type AuthStorageAdapter } from './session-store';

type AuthClient = GoTrueClient;

type SignOutScope = 'local' | 'global';

/**
 * What signing out on this device works with: the auth client, the storage it was started with
 * (which this app owns), and the app's own view of the session.
 */
export interface DeviceSession {
  auth: AuthClient;
  storage: AuthStorageAdapter;
  /** Shows the app signed out at once. */
  announceSignedOut(): void;
}

/** Everything the client keeps under its storage key. */
const STORED_KEYS = [AUTH_STORAGE_KEY, `${AUTH_STORAGE_KEY}-code-verifier`, `${AUTH_STORAGE_KEY}-user`];

/**
 * The access token of the stored session, read from the storage itself: the client's own reading
 * would first try to refresh an expired token, which waits a long time without a connection.
 */
async function storedAccessToken(storage: AuthStorageAdapter): Promise<string | null> {
  let text: string | null;
  try {
    text = await storage.getItem(AUTH_STORAGE_KEY);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const stored = JSON.parse(text) as { access_token?: unknown };
    return typeof stored.access_token === 'string' && stored.access_token !== '' ? stored.access_token : null;
  } catch {
    return null;
  }
}

/**
 * Removes the session and the code verifier from this device and announces "signed out" at once.
 * The client's own local sign-out then finds nothing stored, so it calls no server; it only drops
 * what it holds and tells its listeners. It is not waited for: while the client is busy (a token
 * refresh without a connection) it may wait a long time.
 */
async function removeDeviceSession(device: DeviceSession): Promise<void> {
  await Promise.all(STORED_KEYS.map((key) => device.storage.removeItem(key).catch(() => undefined)));
  device.announceSignedOut();
  void device.auth.signOut({ scope: 'local' }).catch(() => undefined);
}

/** The server already considers the session gone: nothing left to report. */
function alreadyEnded(error: AuthError): boolean {
  return isAuthApiError(error) && [401, 403, 404].includes(error.status);
}

/**
 * Ends the session on this device at once, then tells the server with the old token (expired or
 * not: the server accepts it for a sign-out). Resolves to the server's failure, if any; the device
 * is signed out either way.
 */
export async function endSession(device: DeviceSession, scope: SignOutScope): Promise<AuthError | null> {
  const token = await storedAccessToken(device.storage);
  await removeDeviceSession(device);
  if (!token) return null;
  const { error } = await device.auth.admin.signOut(token, scope);
  return error && !alreadyEnded(error) ? error : null;
}
