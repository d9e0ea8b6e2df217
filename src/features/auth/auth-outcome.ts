import { isAuthError, isAuthRetryableFetchError, type AuthError, type Session } from '@supabase/auth-js';

import { ApiException, toApiException, type ApiClient } from '@/core/api';
import { syncSession } from '@/core/account';
import { PREF_KEYS, type PreferenceStore } from '@/core/platform/preference-store';

/** What a sign-in call of the auth client resolves to. */
interface SignInResult {
  data: { session: Session | null } | null;
  error: AuthError | null;
}

interface SignInDeps {
  api: ApiClient;
  prefs: PreferenceStore;
}

/** The exception for a failure of the hosted auth service; `otherCode` covers the rest. */
export function authFailure(error: AuthError, otherCode: string): ApiException {
  const status = error.status;
  if (status === 429) return new ApiException('rate_limited', { status: 429 });
  // The client reports a 5xx answer as "retryable" too; only one without a status never arrived.
  if (status !== undefined && status >= 500) return new ApiException('server_error', { status });
  if (isAuthRetryableFetchError(error)) return new ApiException('network');
  return new ApiException(otherCode, { status });
}

/**
 * Runs a hosted sign-in call and, once it yields a session, tells the REST API about it.
 * The session sync never fails the sign-in: its failure leaves the pending flag for later.
 */
export async function openSession(
  { api, prefs }: SignInDeps,
  signIn: () => Promise<SignInResult>,
  otherCode: string,
): Promise<void> {
  let result: SignInResult;
  try {
    result = await signIn();
  } catch (e) {
    throw isAuthError(e) ? authFailure(e, otherCode) : toApiException(e);
  }
  if (result.error) throw authFailure(result.error, otherCode);
  if (!result.data?.session) throw new ApiException(otherCode);
  await prefs.setBool(PREF_KEYS.sessionSyncPending, true);
  await syncSession(api, prefs);
}
