import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import type { AccountSummary } from '@/core/account';
import { useAppBarScroll, useAppTheme } from '@/ui';

import { AccountCard } from './account-card';
import { AppearanceSection } from './appearance-section';
import { appVersionText } from './app-version';
import { PlansRow } from './plans-row';
import { PrivacySection } from './privacy-section';
import { SessionSection } from './session-section';
import { SettingsSection } from './settings-section';

export interface ProfileContentProps {
  summary: AccountSummary;
}

/** The account, its settings, appearance, privacy, the sign-out buttons and the app version. */
export function ProfileContent({ summary }: ProfileContentProps) {
  const theme = useAppTheme();
  const onAppBarScroll = useAppBarScroll();
  const { t } = useStrings();
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      onScroll={onAppBarScroll}
      scrollEventThrottle={16}
    >
      <AccountCard summary={summary} />
      <PlansRow summary={summary} />
      <SettingsSection summary={summary} />
      <AppearanceSection />
      <PrivacySection />
      <SessionSection />
      <Text variant="bodySmall" style={[styles.version, { color: theme.colors.onSurfaceVariant }]}>
        {t('profile.version', { v: appVersionText() })}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 12 },
  version: { textAlign: 'center', marginTop: 8 },
});
