import { useMutation } from '@tanstack/react-query';

import { syncSession } from '@/core/account';
import { useContainer } from '@/core/container/container-context';

import type { RegistrationDetails } from './email-code-auth';
import { useAuthServices } from './use-auth-services';

/*
 * The sign-in writes. None of them makes a cached read stale: the reads are keyed by the user id,
 * so a new sign-in reads afresh anyway, and a code request or a session sync changes nothing the
 * app reads.
 */

interface CodeCheck {
  email: string;
  code: string;
}

interface PasswordSignIn {
  email: string;
  password: string;
}

/** Emails a sign-in code to an existing account. */
export function useLoginCodeRequest() {
  const { emailCode } = useAuthServices();
  return useMutation({ mutationFn: (email: string) => emailCode.requestLoginCode(email) });
}

/** Emails the code that creates the account with these details. */
export function useRegistrationCodeRequest() {
  const { emailCode } = useAuthServices();
  return useMutation({
    mutationFn: (details: RegistrationDetails) => emailCode.requestRegistrationCode(details),
  });
}

/** Signs in with an emailed code; the auth-state change then moves the user on. */
export function useCodeSignIn() {
  const { emailCode } = useAuthServices();
  return useMutation({
    mutationFn: ({ email, code }: CodeCheck) => emailCode.verifyCode(email, code),
  });
}

/** Signs in with a password; the auth-state change then moves the user on. */
export function usePasswordSignIn() {
  const { password } = useAuthServices();
  return useMutation({
    mutationFn: ({ email, password: typed }: PasswordSignIn) => password.signInWithPassword(email, typed),
  });
}

/** Tells the server of a sign-in whose sync is still pending; never fails (see `syncSession`). */
export function useSessionSync() {
  const { api, prefs } = useContainer();
  return useMutation({ mutationFn: () => syncSession(api, prefs) });
}
