import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

interface SectionTitleProps {
  title: string;
  /** Space around the row; by default 8 above and below. */
  padding?: StyleProp<ViewStyle>;
}

/** The heading above a section of a long page, announced as a heading. */
export function SectionTitle({ title, padding }: SectionTitleProps) {
  return (
    <View style={[styles.row, padding]}>
      <Text variant="titleLarge" accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
});
