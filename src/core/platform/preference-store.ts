import { memoryBackend, type KeyValueBackend } from './key-value-backend';

/** Device settings. Loaded once; reads come from memory, writes update memory first and then persist. */
export class PreferenceStore {
  private readonly values = new Map<string, string>();
  private loaded = false;

  /** With `snapshot` the store starts loaded with those values (they must match the backend). */
  constructor(
    private readonly backend: KeyValueBackend,
    snapshot?: Record<string, string>,
  ) {
    if (snapshot) {
      for (const [key, value] of Object.entries(snapshot)) this.values.set(key, value);
      this.loaded = true;
    }
  }

  /** Reads every stored setting into memory. Later calls do nothing. */
  async load(): Promise<void> {
    if (this.loaded) return;
    const keys = await this.backend.getAllKeys();
    const entries = keys.length > 0 ? await this.backend.multiGet(keys) : [];
    for (const [key, value] of entries) {
      if (value !== null) this.values.set(key, value);
    }
    this.loaded = true;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** A bool stored as "true"/"false"; anything else reads as absent. */
  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.setItem(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.removeItem(key);
  }
}

/** A loaded store that keeps its values in memory only (tests). */
export function createMemoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore {
  return new PreferenceStore(memoryBackend(initial), initial);
}

/** The keys the app stores. */
export const PREF_KEYS = {
  locale: 'ui.locale',
  theme: 'ui.theme',
  onboardingDone: 'ui.onboarding_done',
  sessionSyncPending: 'auth.session_sync_pending',
} as const;
