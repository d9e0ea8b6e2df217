import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

/** Shown under the pending question until its answer arrives. */
export function WaitingRow() {
  const theme = useAppTheme();
  const { t } = useStrings();
  return (
    <View style={styles.row} testID="chat-waiting" accessibilityLiveRegion="polite">
      <ActivityIndicator size={18} color={theme.colors.primary} />
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {t('chat.thinking')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
});
