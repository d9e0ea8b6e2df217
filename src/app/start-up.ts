import type { Session } from '@supabase/auth-js';
import type { AxiosAdapter } from 'axios';

import { LATE, within } from '@/core/async/within';
import { AUTH_STORAGE_KEY, authStorageAdapter, type AuthStorageAdapter } from '@/core/auth/session-store';
import { createSupabaseClient, startSupabaseClient } from '@/core/auth/supabase-client';
import { buildTimeConfig, validateConfig, type AppConfig, type RawConfig } from '@/core/config/app-config';
import { languageFromCode, loadStrings, type Language } from '@/core/i18n';
import { createPreferenceStore } from '@/core/platform/device-preference-store';
import { PREF_KEYS, type PreferenceStore } from '@/core/platform/preference-store';
import { createSecureStore } from '@/core/platform/secure-store';
import type { ServiceClient } from '@/core/supabase/service-client';

import { createContainer } from './container';
import type { Container } from '@/core/container/container';

export type StartUpResult =
  { kind: 'not-configured'; language: Language } | { kind: 'ready'; container: Container };

export interface StartUpDeps {
  prefs?: PreferenceStore;
  rawConfig?: RawConfig;
  /** The auth client's storage; the device's secure store unless given. */
  authStorage?: AuthStorageAdapter;
  createSupabase?: (config: AppConfig, storage: AuthStorageAdapter) => ServiceClient;
  startSupabase?: (client: ServiceClient) => Promise<void>;
  /** The transport under the API client (tests). */
  apiTransport?: AxiosAdapter;
}

/**
 * The longest start-up waits for the auth client to restore its session. An expired token is
 * refreshed first, which without a connection keeps retrying for half a minute; the app then
 * starts from the stored session, and the client refreshes it once the server answers again.
 */
export const SESSION_WAIT_MS = 1_000;
/** The longest start-up waits for the device settings or the stored session to be read. */
export const STORAGE_WAIT_MS = 1_500;
/**
 * The longest start-up waits for the string table. On a phone it is part of the bundle; in a
 * browser it comes from the server that has just sent the page, so only a connection that has
 * stopped answering makes it late.
 */
export const STRINGS_WAIT_MS = 15_000;

/** The session as the client stored it, without asking the client (which may be refreshing it). */
async function storedSession(storage: AuthStorageAdapter): Promise<Session | null> {
  const text = await within(
    storage.getItem(AUTH_STORAGE_KEY).catch(() => null),
    STORAGE_WAIT_MS,
  );
  if (text === LATE || !text) return null;
  try {
    const value = JSON.parse(text) as Partial<Session> | null;
    return value && typeof value.access_token === 'string' && typeof value.user?.id === 'string'
      ? (value as Session)
      : null;
  } catch {
    return null;
  }
}

/**
 * Loads the table of the language the app starts in; should it not come, the other one, so that
 * the screens show texts in some language rather than keys.
 */
async function startStrings(language: Language): Promise<void> {
  const loaded = loadStrings(language)
    .catch(() => loadStrings(language === 'ta' ? 'en' : 'ta'))
    .catch(() => undefined);
  await within(loaded, STRINGS_WAIT_MS);
}

/** The client's restored session when it has it in time, else the stored one. */
async function initialSession(
  client: ServiceClient,
  started: Promise<void>,
  storage: AuthStorageAdapter,
): Promise<Session | null> {
  const restored = await within(
    started.then(async () => (await client.auth.getSession()).data.session),
    SESSION_WAIT_MS,
  ).catch(() => null);
  return restored === LATE ? storedSession(storage) : restored;
}

/**
 * Loads the device settings, validates the build configuration and, when it is usable, starts the
 * auth client and builds the container. Every wait here is bounded: the app shows within a
 * couple of seconds even when neither the server nor the device storage answers. Dates and
 * numbers use the runtime's Intl data, which needs no loading.
 */
export async function startUp(deps: StartUpDeps = {}): Promise<StartUpResult> {
  const prefs = deps.prefs ?? createPreferenceStore();
  // Settings that cannot be read start empty: the app runs on defaults and still saves changes.
  await within(
    prefs.load().catch(() => undefined),
    STORAGE_WAIT_MS,
  );

  const language = languageFromCode(prefs.getString(PREF_KEYS.locale));
  // The string table arrives while the auth client restores its session.
  const strings = startStrings(language);
  const config = validateConfig(deps.rawConfig ?? buildTimeConfig());
  if (!config) {
    await strings;
    return { kind: 'not-configured', language };
  }

  const authStorage = deps.authStorage ?? authStorageAdapter(createSecureStore());
  const supabase = (deps.createSupabase ?? createSupabaseClient)(config, authStorage);
  // A client that fails to restore its session starts signed out.
  const started = (deps.startSupabase ?? startSupabaseClient)(supabase).catch(() => undefined);
  const [session] = await Promise.all([initialSession(supabase, started, authStorage), strings]);

  return {
    kind: 'ready',
    container: createContainer({
      config,
      prefs,
      supabase,
      authStorage,
      initialSession: session,
      apiTransport: deps.apiTransport,
    }),
  };
}
