import type { Session } from '@supabase/auth-js';
import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container-context';

/** The current session, or null when signed out. */
export function useAuthSession(): Session | null {
  return useStore(useContainer().auth, (state) => state.session);
}

/** The signed-in user's id, or null. */
export function useCurrentUserId(): string | null {
  return useStore(useContainer().auth, (state) => state.session?.user.id ?? null);
}

/** False until the auth client's current session is known. */
export function useAuthKnown(): boolean {
  return useStore(useContainer().auth, (state) => state.known);
}
