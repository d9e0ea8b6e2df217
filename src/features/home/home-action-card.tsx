import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { IconBadge, fixedColors, useAppTheme, type IconName } from '@/ui';

export interface HomeActionCardProps {
  icon: IconName;
  title: string;
  lead: string;
  /** Drawn with a gold outline. */
  highlighted: boolean;
  onPress: () => void;
  testID?: string;
}

/** A shortcut card of the home page: badge, title over a lead line, and a chevron. */
export function HomeActionCard({ icon, title, lead, highlighted, onPress, testID }: HomeActionCardProps) {
  const theme = useAppTheme();
  const { card } = theme.components;
  return (
    <Card {...card} style={[card.style, highlighted && styles.highlighted]} testID={testID}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${title}. ${lead}`}
        style={styles.row}
      >
        <IconBadge icon={icon} />
        <View style={styles.texts}>
          <Text variant="titleMedium" numberOfLines={2}>
            {title}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {lead}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  highlighted: { borderColor: fixedColors.gold, borderWidth: 1.5, borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
});
