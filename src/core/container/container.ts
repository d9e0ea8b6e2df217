import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import type { ApiClient } from '@/core/api/api-client';
import type { AuthSessionState } from '@/core/auth/auth-session-store';
import type { DeviceSession } from '@/core/auth/device-sign-out';
import type { AppConfig } from '@/core/config/app-config';
import type { NavigationExtras } from '@/core/navigation/navigation-extras';
import type { PreferenceStore } from '@/core/platform/preference-store';
import type { SettingsStore } from '@/core/settings/settings-store';
import type { ServiceClient } from '@/core/supabase/service-client';

/** Everything the screens read. Each entry is created on first use and lives as long as the container. */
export interface Container {
  readonly config: AppConfig;
  readonly prefs: PreferenceStore;
  readonly supabase: ServiceClient;
  readonly api: ApiClient;
  readonly queryClient: QueryClient;
  /** Language, theme mode and onboarding flag. */
  readonly settings: SettingsStore;
  /** The current session, following every auth-state event. */
  readonly auth: StoreApi<AuthSessionState>;
  readonly navigation: NavigationExtras;
  /** Signing out on this device: the auth client, its storage and the session view above. */
  readonly device: DeviceSession;
  dispose(): void;
}
