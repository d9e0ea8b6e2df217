import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useContainer } from '@/core/container/container-context';
import { useStrings } from '@/core/settings/use-strings';
import { invalidateAccountSummary, type AccountPreferences } from '@/core/account';
import { errorMessage, toApiException } from '@/core/api';
import { languageFromCode, stringsFor, t as lookup } from '@/core/i18n';
import { useAuthServices } from '@/features/auth';
import { showMessage } from '@/ui';

import { requestPrivacy, saveSettings, setAccountPassword, type PrivacyRequestType } from './profile-service';

interface SettingsChange {
  fullName: string;
  settings: AccountPreferences;
}

/**
 * Stores the name and the settings, then switches the device to the chosen language (only once
 * the server holds it) and reads the summary again. "Saved." is told in that language, and told
 * even when the profile is no longer shown, since the whole app has just changed language.
 */
export function useSaveSettings() {
  const { api, settings: settingsStore } = useContainer();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ fullName, settings }: SettingsChange) => {
      await saveSettings(api, fullName, settings);
      await settingsStore.getState().setLanguage(settings.uiLanguage);
    },
    onSuccess: async (_, { settings }) => {
      await invalidateAccountSummary(queryClient);
      showMessage(lookup(stringsFor(languageFromCode(settings.uiLanguage)), 'profile.saved'));
    },
  });
}

/** Records a request for a copy of the user's data or for the account's deletion. */
export function usePrivacyRequest() {
  const { api } = useContainer();
  return useMutation({ mutationFn: (type: PrivacyRequestType) => requestPrivacy(api, type) });
}

interface PasswordChange {
  password: string;
  confirm: string;
}

export function useSetPassword() {
  const { api } = useContainer();
  return useMutation({
    mutationFn: ({ password, confirm }: PasswordChange) => setAccountPassword(api, password, confirm),
  });
}

/**
 * Signs this device and every other one out. This device is signed out in any case and the page
 * is on its way out, so a failure to reach the other devices is told here, app-wide.
 */
export function useSignOutEverywhere() {
  const { session } = useAuthServices();
  const { strings } = useStrings();
  return useMutation({
    mutationFn: () => session.signOutEverywhere(),
    onError: (failure) => showMessage(errorMessage(strings, toApiException(failure).code), true),
  });
}
