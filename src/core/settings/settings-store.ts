import { createStore, type StoreApi } from 'zustand/vanilla';

import { hasStrings, languageFromCode, loadStrings, type Language } from '@/core/i18n';
import { PREF_KEYS, type PreferenceStore } from '@/core/platform/preference-store';

export type ThemeMode = 'light' | 'dark' | 'system';

function themeModeFromName(name: string | null): ThemeMode {
  return name === 'light' || name === 'dark' ? name : 'system';
}

export interface SettingsState {
  language: Language;
  themeMode: ThemeMode;
  onboardingDone: boolean;
  /**
   * "en" gives English, any other code Tamil. Visible as soon as its texts are loaded (at once
   * when they are), then stored; fails, changing nothing, when they can't be loaded.
   */
  setLanguage(code: string): Promise<void>;
  setThemeMode(mode: ThemeMode): Promise<void>;
  completeOnboarding(): Promise<void>;
}

export type SettingsStore = StoreApi<SettingsState>;

/** The device settings the screens watch; read from the preferences once, when built. */
export function createSettingsStore(prefs: PreferenceStore): SettingsStore {
  return createStore<SettingsState>((set) => ({
    language: languageFromCode(prefs.getString(PREF_KEYS.locale)),
    themeMode: themeModeFromName(prefs.getString(PREF_KEYS.theme)),
    onboardingDone: prefs.getBool(PREF_KEYS.onboardingDone) ?? false,
    async setLanguage(code) {
      const language = languageFromCode(code);
      if (!hasStrings(language)) await loadStrings(language);
      set({ language });
      await prefs.setString(PREF_KEYS.locale, language);
    },
    async setThemeMode(mode) {
      set({ themeMode: mode });
      await prefs.setString(PREF_KEYS.theme, mode);
    },
    async completeOnboarding() {
      set({ onboardingDone: true });
      await prefs.setBool(PREF_KEYS.onboardingDone, true);
    },
  }));
}
