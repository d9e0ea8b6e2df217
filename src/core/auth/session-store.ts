import type { SecureKeyValue } from '@/core/platform/secure-key-value';

const SESSION_KEY = 'nrv.supabase.session';
const PKCE_PREFIX = 'nrv.pkce.';
/** The storage key the auth client is started with; its verifier key is this + "-code-verifier". */
export const AUTH_STORAGE_KEY = 'supabase.auth.token';

/** The persisted session of the auth client, as the client's own serialized text. */
class SessionStore {
  constructor(private readonly secure: SecureKeyValue) {}
  async initialize(): Promise<void> {}
  async hasSession(): Promise<boolean> {
    return (await this.secure.getItem(SESSION_KEY)) !== null;
  }
  readSession(): Promise<string | null> {
    return this.secure.getItem(SESSION_KEY);
  }
  storeSession(value: string): Promise<void> {
    return this.secure.setItem(SESSION_KEY, value);
  }
  removeSession(): Promise<void> {
    return this.secure.removeItem(SESSION_KEY);
  }
}

/** The PKCE code verifier of a pending sign-in, under "nrv.pkce." + the client's key. */
class PkceStore {
  constructor(private readonly secure: SecureKeyValue) {}
  read(key: string): Promise<string | null> {
    return this.secure.getItem(PKCE_PREFIX + key);
  }
  write(key: string, value: string): Promise<void> {
    return this.secure.setItem(PKCE_PREFIX + key, value);
  }
  remove(key: string): Promise<void> {
    return this.secure.removeItem(PKCE_PREFIX + key);
  }
}

/** The storage interface the auth client calls. */
export interface AuthStorageAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Routes the client's session key to the `SessionStore` and every other key to the `PkceStore`. */
export function authStorageAdapter(secure: SecureKeyValue): AuthStorageAdapter {
  const sessions = new SessionStore(secure);
  const pkce = new PkceStore(secure);
  return {
    getItem: (key) => (key === AUTH_STORAGE_KEY ? sessions.readSession() : pkce.read(key)),
    setItem: (key, value) =>
      key === AUTH_STORAGE_KEY ? sessions.storeSession(value) : pkce.write(key, value),
    removeItem: (key) => (key === AUTH_STORAGE_KEY ? sessions.removeSession() : pkce.remove(key)),
  };
}
