import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStrings } from '@/core/settings/use-strings';
import { AppLogo, HeroPanel } from '@/ui';

export interface AuthFrameProps {
  title: string;
  /** Text, or text with nested marked parts. */
  lead: ReactNode;
  children: ReactNode;
}

/** The page of the sign-in screens: the hero header with logo, title and lead, then the form. */
export function AuthFrame({ title, lead, children }: AuthFrameProps) {
  const { t } = useStrings();
  return (
    <SafeAreaView style={styles.fill}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <HeroPanel>
            <View style={styles.brand}>
              <AppLogo size={44} />
              <Text variant="titleMedium" style={styles.appName}>
                {t('app.name')}
              </Text>
            </View>
            <Text variant="headlineMedium" accessibilityRole="header">
              {title}
            </Text>
            <Text variant="bodyMedium" style={styles.lead}>
              {lead}
            </Text>
          </HeroPanel>
          <View style={styles.body}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 32, width: '100%', maxWidth: 560, alignSelf: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  appName: { marginLeft: 12 },
  lead: { marginTop: 8, opacity: 0.9 },
  body: { marginTop: 24, gap: 16 },
});
