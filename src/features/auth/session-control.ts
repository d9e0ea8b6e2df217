import { endSession, type DeviceSession } from '@/core/auth/device-sign-out';

import { authFailure } from './auth-outcome';

/** Signing out on this device, or on every device of the user. */
export class SessionControl {
  constructor(private readonly device: DeviceSession) {}

  /** Never fails: the device is signed out whatever the server answers. */
  async signOut(): Promise<void> {
    try {
      await endSession(this.device, 'local');
    } catch {
      // The local session is gone; the server forgets it when the token expires.
    }
  }

  /**
   * The device is signed out in any case; a failure to reach the server is reported ("network"
   * without a connection, at once, whether the token has expired or not).
   */
  async signOutEverywhere(): Promise<void> {
    const error = await endSession(this.device, 'global');
    if (error) throw authFailure(error, 'generic');
  }
}
