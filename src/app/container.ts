import type { Session } from '@supabase/auth-js';
import type { QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';

import type { ApiAuthClient, ApiClient } from '@/core/api/api-client';
import { deferredApiClient } from '@/core/api/deferred-api-client';
import { createAuthSessionStore, type AuthSessionStore } from '@/core/auth/auth-session-store';
import { endSession, type DeviceSession } from '@/core/auth/device-sign-out';
import { authStorageAdapter, type AuthStorageAdapter } from '@/core/auth/session-store';
import { createSupabaseClient } from '@/core/auth/supabase-client';
import { apiBaseUrl, type AppConfig } from '@/core/config/app-config';
import type { Container } from '@/core/container/container';
import type { ServiceClient } from '@/core/supabase/service-client';
import type { PreferenceStore } from '@/core/platform/preference-store';
import { createSecureStore } from '@/core/platform/secure-store';

import { NavigationExtras } from '@/core/navigation/navigation-extras';
import { createQueryClient, removeUserQueries } from '@/core/query/query-client';
import { createSettingsStore } from '@/core/settings/settings-store';

export interface ContainerOverrides {
  config?: AppConfig;
  prefs?: PreferenceStore;
  supabase?: ServiceClient;
  /** The storage the auth client keeps its session in; the device's secure store unless given. */
  authStorage?: AuthStorageAdapter;
  /** The session the started client restored; without it the auth entry asks the client. */
  initialSession?: Session | null;
  api?: ApiClient;
  /** The transport under the API client the container builds (tests). */
  apiTransport?: AxiosAdapter;
  queryClient?: QueryClient;
}

interface Lazy<T> {
  (): T;
  /** The value if it was created, without creating it. */
  peek(): T | undefined;
}

function lazy<T>(create: () => T): Lazy<T> {
  let made = false;
  let value: T | undefined;
  const get = () => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  };
  return Object.assign(get, { peek: () => value });
}

function required<T>(value: T | undefined, name: string): () => T {
  return () => {
    if (value === undefined) throw new Error(`${name} not overridden`);
    return value;
  };
}

/**
 * The auth client as the API client sees it; its sign-out after a failed refresh leaves this
 * device signed out even when the server can't be reached.
 */
function apiAuth(device: DeviceSession, shown: () => Session | null): ApiAuthClient {
  const { auth } = device;
  return {
    getSession: () => auth.getSession(),
    refreshSession: () => auth.refreshSession(),
    signOut: () => endSession(device, 'local'),
    knownSession: shown,
  };
}

export function createContainer(overrides: ContainerOverrides = {}): Container {
  const config = required(overrides.config, 'configProvider');
  const prefs = required(overrides.prefs, 'prefsProvider');
  const authStorage = lazy(() => overrides.authStorage ?? authStorageAdapter(createSecureStore()));
  const supabase = lazy(() => overrides.supabase ?? createSupabaseClient(config(), authStorage()));
  const device = lazy<DeviceSession>(() => ({
    auth: supabase().auth,
    storage: authStorage(),
    announceSignedOut: () => auth().setState({ session: null, known: true }),
  }));
  const api = lazy(
    () =>
      overrides.api ??
      deferredApiClient({
        baseUrl: apiBaseUrl(config()),
        auth: apiAuth(device(), () => auth().getState().session),
        adapter: overrides.apiTransport,
      }),
  );
  const queryClient = lazy(() => overrides.queryClient ?? createQueryClient());
  const settings = lazy(() => createSettingsStore(prefs()));
  const navigation = lazy(() => new NavigationExtras());
  let authStore: AuthSessionStore | undefined;
  let stopPurge: (() => void) | undefined;
  const auth = lazy(() => {
    authStore = createAuthSessionStore(supabase().auth, overrides.initialSession);
    stopPurge = authStore.store.subscribe((next, previous) => {
      const before = previous.session?.user.id;
      if (before !== undefined && before !== next.session?.user.id) {
        removeUserQueries(queryClient(), before);
      }
    });
    return authStore.store;
  });

  return {
    get config() {
      return config();
    },
    get prefs() {
      return prefs();
    },
    get supabase() {
      return supabase();
    },
    get api() {
      return api();
    },
    get queryClient() {
      return queryClient();
    },
    get settings() {
      return settings();
    },
    get auth() {
      return auth();
    },
    get navigation() {
      return navigation();
    },
    get device() {
      return device();
    },
    dispose() {
      stopPurge?.();
      authStore?.dispose();
      navigation.peek()?.clear();
      queryClient.peek()?.clear();
    },
  };
}
