import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fixedColors } from '../theme/colors';

interface OrnamentDividerProps {
  style?: StyleProp<ViewStyle>;
}

/** A gold line, a small gold diamond and a second line, across the available width. */
export function OrnamentDivider({ style }: OrnamentDividerProps) {
  return (
    <View
      style={[styles.row, style]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <View style={styles.line} />
      <View style={styles.diamond} />
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: fixedColors.gold, opacity: 0.5 },
  diamond: {
    width: 6,
    height: 6,
    marginHorizontal: 8,
    backgroundColor: fixedColors.gold,
    transform: [{ rotate: '45deg' }],
  },
});
