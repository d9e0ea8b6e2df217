import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

import { ExampleChip } from './example-chip';

const EXAMPLE_KEYS = ['chat.ex1', 'chat.ex2', 'chat.ex3', 'chat.ex4'] as const;

export interface StartPanelProps {
  /** Puts an example question into the input (it is not sent). */
  onExample: (text: string) => void;
}

/** What an empty conversation shows: the lead, example questions and the disclaimer. */
export function StartPanel({ onExample }: StartPanelProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <MaterialCommunityIcons name="forum-outline" size={64} color={theme.fixed.gold} />
      <Text variant="bodyLarge" style={styles.centred}>
        {t('chat.lead')}
      </Text>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.centred}>
        {t('chat.examplesTitle')}
      </Text>
      <View style={styles.chips}>
        {EXAMPLE_KEYS.map((key) => {
          const text = t(key);
          return <ExampleChip key={key} text={text} onPress={() => onExample(text)} />;
        })}
      </View>
      <Text variant="bodySmall" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        {t('chat.disclaimer')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
