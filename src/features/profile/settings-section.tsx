import { Text, TextInput } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import type { AccountPreferences, AccountSummary } from '@/core/account';
import { BusyButton, type Choice, ChoiceRow, SectionTitle, useAppTheme } from '@/ui';

import { SwitchRow } from './switch-row';
import { useSettingsForm } from './use-settings-form';

const NAME_MAX_LENGTH = 120;

export interface SettingsSectionProps {
  summary: AccountSummary;
}

/** The account's name, app and report language and e-mail choices, stored together by Save. */
export function SettingsSection({ summary }: SettingsSectionProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const form = useSettingsForm(summary);
  const { settings, edit } = form;

  const languages: Choice<string>[] = [
    { value: 'ta', label: t('profile.langTa') },
    { value: 'en', label: t('profile.langEn') },
  ];
  const reportLanguages: Choice<AccountPreferences['reportLanguage']>[] = [
    ...(languages as Choice<'ta' | 'en'>[]),
    { value: 'mixed', label: t('profile.langMixed') },
  ];
  const { textField } = theme.components;
  const nameLabel = t('auth.fullName');

  return (
    <>
      <SectionTitle title={t('profile.account')} />
      <TextInput
        mode={textField.mode}
        label={<Text style={textField.labelStyle}>{nameLabel}</Text>}
        accessibilityLabel={nameLabel}
        value={form.name}
        onChangeText={form.editName}
        maxLength={NAME_MAX_LENGTH}
        autoComplete="name"
        textContentType="name"
        style={textField.style}
        contentStyle={textField.contentStyle}
        outlineStyle={textField.outlineStyle}
        outlineColor={textField.outlineColor}
        activeOutlineColor={textField.activeOutlineColor}
      />
      <ChoiceRow
        label={t('profile.language')}
        value={settings.uiLanguage}
        choices={languages}
        onChange={(value) => edit('uiLanguage', value)}
        testID="ui-language"
      />
      <ChoiceRow
        label={t('profile.reportLanguage')}
        value={settings.reportLanguage}
        choices={reportLanguages}
        onChange={(value) => edit('reportLanguage', value)}
        testID="report-language"
      />
      <SwitchRow
        label={t('profile.notifications')}
        value={settings.emailNotifications}
        onChange={(value) => edit('emailNotifications', value)}
      />
      <SwitchRow
        label={t('profile.marketing')}
        value={settings.marketingEmails}
        onChange={(value) => edit('marketingEmails', value)}
      />
      <BusyButton
        label={t('common.save')}
        busyLabel={t('common.saving')}
        icon="check"
        busy={form.saving}
        disabled={!form.changed}
        onPress={form.save}
        testID="settings-save"
      />
    </>
  );
}
