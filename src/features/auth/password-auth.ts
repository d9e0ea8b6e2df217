import { openSession } from './auth-outcome';
import type { AuthDeps } from './email-code-auth';
import { canonicalEmail } from './email-rule';

/** Sign-in with email and password for accounts that have set one. */
export class PasswordAuth {
  constructor(private readonly deps: AuthDeps) {}

  /** The password goes out exactly as typed; spaces are part of it. */
  async signInWithPassword(email: string, password: string): Promise<void> {
    const { auth } = this.deps;
    await openSession(
      this.deps,
      () => auth.signInWithPassword({ email: canonicalEmail(email), password }),
      'invalid_credentials',
    );
  }
}
