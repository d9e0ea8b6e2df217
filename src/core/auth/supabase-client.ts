import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import type { AppConfig } from '@/core/config/app-config';
import { createSecureStore } from '@/core/platform/secure-store';
import type { SecureKeyValue } from '@/core/platform/secure-key-value';

import { AUTH_STORAGE_KEY, authStorageAdapter } from './session-store';

/** Creates the auth/storage/table client with the app's fixed start options. */
export function createSupabaseClient(
  config: AppConfig,
  secure: SecureKeyValue = createSecureStore(),
): SupabaseClient {
  return createClient(config.serviceUrl, config.publishableKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      storage: authStorageAdapter(secure),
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
export async function startSupabaseClient(client: SupabaseClient): Promise<void> {
  await client.auth.getSession();
  if (Platform.OS !== 'web') {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') void client.auth.startAutoRefresh();
      else void client.auth.stopAutoRefresh();
    });
  }
}
