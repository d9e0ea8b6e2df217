import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { fixedColors, useAppTheme } from '@/ui';

/** What the app will offer next; nothing here can be tapped yet. */
export function UpcomingCard() {
  const theme = useAppTheme();
  const { t } = useStrings();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <Card {...theme.components.card} testID="home-upcoming">
      <View style={styles.content}>
        <Text variant="bodyMedium" style={muted}>
          {t('home.upcomingLead')}
        </Text>
        <View style={styles.row}>
          <MaterialCommunityIcons name="tray-arrow-up" size={22} color={fixedColors.gold} />
          <Text variant="bodyLarge" style={styles.text}>
            {t('home.upUpload')}
          </Text>
          <Text variant="labelSmall" style={muted}>
            {t('common.comingSoon')}
          </Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 12 },
  text: { flex: 1 },
});
