import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StringKey } from '@/core/i18n/strings-en';

import { useStrings } from '@/core/settings/use-strings';

/** A plain page: a title and whatever the caller adds. */
export function SimplePage({ titleKey, children }: { titleKey: StringKey; children?: ReactNode }) {
  const { t } = useStrings();
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="headlineSmall" accessibilityRole="header">
          {t(titleKey)}
        </Text>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, gap: 16 },
});
