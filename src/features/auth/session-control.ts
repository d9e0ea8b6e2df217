import type { SupabaseClient } from '@supabase/supabase-js';

import { endSession } from '@/core/auth/device-sign-out';

import { authFailure } from './auth-outcome';

type AuthClient = SupabaseClient['auth'];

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
