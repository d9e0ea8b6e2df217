import type { Session, SupabaseClient } from '@supabase/supabase-js';

import { createSupabaseClient, startSupabaseClient } from '@/core/auth/supabase-client';
import { buildTimeConfig, validateConfig, type AppConfig, type RawConfig } from '@/core/config/app-config';
import { languageFromCode, type Language } from '@/core/i18n';
import { createPreferenceStore } from '@/core/platform/device-preference-store';
import { PREF_KEYS, type PreferenceStore } from '@/core/platform/preference-store';

import { createContainer, type Container } from './container';

export type StartUpResult =
  { kind: 'not-configured'; language: Language } | { kind: 'ready'; container: Container };

export interface StartUpDeps {
  prefs?: PreferenceStore;
  rawConfig?: RawConfig;
  createSupabase?: (config: AppConfig) => SupabaseClient;
  startSupabase?: (client: SupabaseClient) => Promise<void>;
}

async function currentSession(client: SupabaseClient): Promise<Session | null> {
  try {
    return (await client.auth.getSession()).data.session;
  } catch {
    return null;
  }
}

/**
 * Loads the device settings, validates the build configuration and, when it is usable, starts the
 * auth client and builds the container. Dates and numbers use the runtime's Intl data, which
 * needs no loading.
 */
export async function startUp(deps: StartUpDeps = {}): Promise<StartUpResult> {
  const prefs = deps.prefs ?? createPreferenceStore();
  // Settings that cannot be read start empty: the app runs on defaults and still saves changes.
  await prefs.load().catch(() => undefined);

  const config = validateConfig(deps.rawConfig ?? buildTimeConfig());
  if (!config) {
    return { kind: 'not-configured', language: languageFromCode(prefs.getString(PREF_KEYS.locale)) };
  }

  const supabase = (deps.createSupabase ?? createSupabaseClient)(config);
  // A client that fails to restore its session starts signed out.
  await (deps.startSupabase ?? startSupabaseClient)(supabase).catch(() => undefined);
  const initialSession = await currentSession(supabase);

  return { kind: 'ready', container: createContainer({ config, prefs, supabase, initialSession }) };
}
