import type { GoTrueClient, Session } from '@supabase/auth-js';
import { createStore, type StoreApi } from 'zustand/vanilla';

type AuthClient = GoTrueClient;

export interface AuthSessionState {
  /** The current session, or null when signed out. */
  session: Session | null;
  /** False until the client's current session is known. */
  known: boolean;
}

export interface AuthSessionStore {
  store: StoreApi<AuthSessionState>;
  dispose(): void;
}

/**
 * Follows the auth client: first its current session (or `initial` when the caller already has it),
 * then the session carried by every auth-state event.
 */
export function createAuthSessionStore(auth: AuthClient, initial?: Session | null): AuthSessionStore {
  const store = createStore<AuthSessionState>(() => ({
    session: initial ?? null,
    known: initial !== undefined,
  }));
  let disposed = false;
  const { data } = auth.onAuthStateChange((event, session) => {
    // The client's first report comes once its start-up refresh has ended. Without a connection
    // that refresh fails and the report carries no session, though the session is still stored
    // and was not ended: the app keeps showing it. A session the server refused ends with
    // "signed out".
    if (event === 'INITIAL_SESSION' && session === null && store.getState().session !== null) return;
    store.setState({ session, known: true });
  });
  if (initial === undefined) {
    void auth.getSession().then(
      ({ data: current }) => {
        if (!disposed && !store.getState().known) store.setState({ session: current.session, known: true });
      },
      () => {
        if (!disposed && !store.getState().known) store.setState({ session: null, known: true });
      },
    );
  }
  return {
    store,
    dispose() {
      disposed = true;
      data.subscription.unsubscribe();
    },
  };
}
