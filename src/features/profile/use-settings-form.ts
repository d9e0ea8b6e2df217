import { useState } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import type { AccountPreferences, AccountSummary } from '@/core/account';
import { errorMessage, toApiException } from '@/core/api';
import { showMessage } from '@/ui';

import { useSaveSettings } from './profile-queries';

interface SettingsFormState {
  name: string;
  settings: AccountPreferences;
  /** Something was edited since the last save (or since the page opened). */
  changed: boolean;
  saving: boolean;
  editName(text: string): void;
  edit<K extends keyof AccountPreferences>(key: K, value: AccountPreferences[K]): void;
  save(): Promise<void>;
}

/**
 * The name and the settings, copied from the summary once, edited on the page and stored
 * together by `save`.
 */
export function useSettingsForm(summary: AccountSummary): SettingsFormState {
  const { strings } = useStrings();
  const saveSettings = useSaveSettings();
  const [name, setName] = useState(summary.fullName ?? '');
  const [settings, setSettings] = useState<AccountPreferences>(summary.preferences);
  const [changed, setChanged] = useState(false);

  const editName = (text: string) => {
    setName(text);
    setChanged(true);
  };
  const edit = <K extends keyof AccountPreferences>(key: K, value: AccountPreferences[K]) => {
    setSettings((current) => ({ ...current, [key]: value }));
    setChanged(true);
  };

  const save = async () => {
    const fullName = name.trim();
    if (fullName === '') {
      showMessage(errorMessage(strings, 'name_required'), true);
      return;
    }
    // Counted as saved from the press on: an edit made while the request runs marks the page
    // changed again, and a failure gives the edits back.
    setChanged(false);
    await saveSettings
      .mutateAsync(
        { fullName, settings },
        {
          onError: (failure) => {
            setChanged(true);
            showMessage(errorMessage(strings, toApiException(failure).code), true);
          },
        },
      )
      .catch(() => undefined);
  };

  return { name, settings, changed, saving: saveSettings.isPending, editName, edit, save };
}
