import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { fixedColors, useAppTheme } from '@/ui';

/** What the saved-horoscopes list shows before anyone is added. */
export function EmptyProfiles() {
  const theme = useAppTheme();
  const { t } = useStrings();
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="creation" size={56} color={fixedColors.gold} />
      <Text variant="titleMedium" style={styles.title}>
        {t('birth.empty')}
      </Text>
      <Text variant="bodyMedium" style={[styles.lead, { color: theme.colors.onSurfaceVariant }]}>
        {t('birth.lead')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { textAlign: 'center' },
  lead: { textAlign: 'center' },
});
