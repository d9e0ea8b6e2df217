import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openBrowserAsync } from 'expo-web-browser';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useContainer } from '@/core/container/container-context';
import type { ThemeMode } from '@/core/settings/settings-store';
import { useSettings } from '@/core/settings/use-settings';
import { useStrings } from '@/core/settings/use-strings';
import { invalidateAccountSummary, type AccountPreferences, type AccountSummary } from '@/core/account';
import { errorMessage, toApiException } from '@/core/api';
import { t as lookup, stringsFor } from '@/core/i18n';
import { webPage } from '@/core/config/app-config';
import { useAuthServices } from '@/features/auth';
import {
  BusyButton,
  type Choice,
  ChoiceRow,
  ConfirmDialog,
  SectionTitle,
  showMessage,
  useAppBarScroll,
  useAppTheme,
  useMounted,
  WrapButton,
} from '@/ui';

import { AccountCard } from './account-card';
import { appVersionText } from './app-version';
import { PasswordSheet } from './password-sheet';
import { PlansRow } from './plans-row';
import { PrivacyCard, type PrivacyAction } from './privacy-card';
import { requestPrivacy, saveSettings, type PrivacyRequestType } from './profile-service';
import { SwitchRow } from './switch-row';

const NAME_MAX_LENGTH = 120;

type Question = 'delete' | 'logoutAll' | null;

export interface ProfileContentProps {
  summary: AccountSummary;
}

/**
 * The account, its settings and the sign-out buttons. The name and the settings are copied from
 * the summary once, edited here and stored together by Save.
 */
export function ProfileContent({ summary }: ProfileContentProps) {
  const theme = useAppTheme();
  const onAppBarScroll = useAppBarScroll();
  const { t, strings } = useStrings();
  const { api, config, queryClient, settings: settingsStore } = useContainer();
  const { session } = useAuthServices();
  const themeMode = useSettings((state) => state.themeMode);
  const setThemeMode = useSettings((state) => state.setThemeMode);
  const setLanguage = useSettings((state) => state.setLanguage);
  const mounted = useMounted();

  const [name, setName] = useState(summary.fullName ?? '');
  const [settings, setSettings] = useState<AccountPreferences>(summary.preferences);
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  const [question, setQuestion] = useState<Question>(null);
  const [passwordOpen, setPasswordOpen] = useState(false);
  // Counts edits, so that one made while a save runs keeps the page marked as changed.
  const edits = useRef(0);

  const failed = (failure: unknown) => showMessage(errorMessage(strings, toApiException(failure).code), true);

  const markChanged = () => {
    edits.current += 1;
    setChanged(true);
  };
  const editName = (text: string) => {
    setName(text);
    markChanged();
  };
  const edit = <K extends keyof AccountPreferences>(key: K, value: AccountPreferences[K]) => {
    setSettings((current) => ({ ...current, [key]: value }));
    markChanged();
  };

  const save = async () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      showMessage(errorMessage(strings, 'name_required'), true);
      return;
    }
    setSaving(true);
    const editsSaved = edits.current;
    try {
      await saveSettings(api, trimmed, settings);
      // Only now that the server holds it does the device switch language.
      await setLanguage(settings.uiLanguage);
      await invalidateAccountSummary(queryClient);
      if (mounted.current) {
        if (edits.current === editsSaved) setChanged(false);
        // In the language just applied, not the one the page was showing when Save was pressed.
        showMessage(lookup(stringsFor(settingsStore.getState().language), 'profile.saved'));
      }
    } catch (failure) {
      if (mounted.current) failed(failure);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const sendPrivacyRequest = async (type: PrivacyRequestType) => {
    try {
      await requestPrivacy(api, type);
      if (mounted.current) showMessage(t('profile.requested'));
    } catch (failure) {
      if (mounted.current) failed(failure);
    }
  };

  const openPage = (path: '/terms' | '/privacy') => {
    openBrowserAsync(webPage(config, path)).catch(() => undefined);
  };

  const onPrivacyAction = (action: PrivacyAction) => {
    switch (action) {
      case 'password':
        setPasswordOpen(true);
        return;
      case 'export':
        void sendPrivacyRequest('export');
        return;
      case 'delete':
        setQuestion('delete');
        return;
      case 'privacyPolicy':
        openPage('/privacy');
        return;
      case 'terms':
        openPage('/terms');
    }
  };

  const signOutEverywhere = async () => {
    try {
      await session.signOutEverywhere();
    } catch (failure) {
      // This device is signed out already and the page is on its way out; the message is
      // app-wide, so it still tells the user that the other devices were not reached.
      failed(failure);
    }
  };

  const answer = (yes: boolean) => {
    const asked = question;
    setQuestion(null);
    if (!yes) return;
    if (asked === 'delete') void sendPrivacyRequest('delete');
    if (asked === 'logoutAll') void signOutEverywhere();
  };

  const languages: Choice<string>[] = [
    { value: 'ta', label: t('profile.langTa') },
    { value: 'en', label: t('profile.langEn') },
  ];
  const reportLanguages: Choice<AccountPreferences['reportLanguage']>[] = [
    ...(languages as Choice<'ta' | 'en'>[]),
    { value: 'mixed', label: t('profile.langMixed') },
  ];
  const themes: Choice<ThemeMode>[] = [
    { value: 'system', label: t('profile.themeSystem') },
    { value: 'light', label: t('profile.themeLight') },
    { value: 'dark', label: t('profile.themeDark') },
  ];
  const { textField } = theme.components;
  const nameLabel = t('auth.fullName');

  return (
    <>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onScroll={onAppBarScroll}
        scrollEventThrottle={16}
      >
        <AccountCard summary={summary} />
        <PlansRow summary={summary} />

        <SectionTitle title={t('profile.account')} />
        <TextInput
          mode={textField.mode}
          label={<Text style={textField.labelStyle}>{nameLabel}</Text>}
          accessibilityLabel={nameLabel}
          value={name}
          onChangeText={editName}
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
          busy={saving}
          disabled={!changed}
          onPress={save}
          testID="settings-save"
        />

        <SectionTitle title={t('profile.appearance')} />
        <ChoiceRow
          label={t('profile.theme')}
          value={themeMode}
          choices={themes}
          onChange={(mode) => void setThemeMode(mode)}
          testID="theme"
        />

        <SectionTitle title={t('profile.privacy')} />
        <PrivacyCard onAction={onPrivacyAction} />

        <Button
          {...theme.components.outlinedButton}
          icon={({ size, color }) => <MaterialCommunityIcons name="logout" size={size} color={color} />}
          onPress={() => void session.signOut()}
          accessibilityLabel={t('profile.logout')}
          style={[theme.components.outlinedButton.style, styles.signOut]}
        >
          {t('profile.logout')}
        </Button>
        <WrapButton label={t('profile.logoutAll')} onPress={() => setQuestion('logoutAll')} />
        <Text variant="bodySmall" style={[styles.version, { color: theme.colors.onSurfaceVariant }]}>
          {t('profile.version', { v: appVersionText() })}
        </Text>
      </ScrollView>

      <ConfirmDialog
        visible={question === 'delete'}
        title={t('profile.deleteAccount')}
        message={t('profile.deleteLead')}
        destructive
        onConfirm={() => answer(true)}
        onCancel={() => answer(false)}
      />
      <ConfirmDialog
        visible={question === 'logoutAll'}
        title={t('profile.logoutAll')}
        message={t('profile.logoutAllLead')}
        onConfirm={() => answer(true)}
        onCancel={() => answer(false)}
      />
      {passwordOpen ? <PasswordSheet onClose={() => setPasswordOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 12 },
  signOut: { marginTop: 12 },
  version: { textAlign: 'center', marginTop: 8 },
});
