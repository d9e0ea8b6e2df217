import { AppState, Platform } from 'react-native';

import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '@/core/api/timeouts';
import { timedFetch } from '@/core/api/timed-fetch';
import type { AppConfig } from '@/core/config/app-config';
import { createSecureStore } from '@/core/platform/secure-store';
import { createServiceClient, type ServiceClient } from '@/core/supabase/service-client';

import { AUTH_STORAGE_KEY, authStorageAdapter, type AuthStorageAdapter } from './session-store';

const timed = timedFetch({ connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS });

/**
 * Every auth and table call has the API's time-outs, so no wait (a token refresh at start-up
 * included) lasts without bound. Photo uploads are left to the transport: their time grows with
 * the photo and the connection.
 */
const serviceFetch: typeof fetch = (input, init) => {
  const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
  return url.includes('/storage/v1/') ? fetch(input, init) : timed(input, init);
};

/** Creates the auth/storage/table client with the app's fixed start options. */
export function createSupabaseClient(
  config: AppConfig,
  storage: AuthStorageAdapter = authStorageAdapter(createSecureStore()),
  transport: typeof fetch = serviceFetch,
): ServiceClient {
  return createServiceClient({
    url: config.serviceUrl,
    publishableKey: config.publishableKey,
    fetch: transport,
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      storage,
      storageKey: AUTH_STORAGE_KEY,
      // The client looks at the URL only in a browser.
      detectSessionInUrl: true,
    },
  });
}

/**
 * Starts the client: waits until the stored session is restored (and refreshed when expired).
 * On a phone the token refresh timer runs only while the app is in the foreground.
 */
export async function startSupabaseClient(client: ServiceClient): Promise<void> {
  if (Platform.OS !== 'web') {
    // The app starts in the foreground; in a browser the client runs its timer by itself.
    void client.auth.startAutoRefresh();
    AppState.addEventListener('change', (state) => {
      if (state === 'active') void client.auth.startAutoRefresh();
      else void client.auth.stopAutoRefresh();
    });
  }
  await client.auth.getSession();
}
