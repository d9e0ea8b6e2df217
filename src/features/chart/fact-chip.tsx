/*
 * Draws a small labelled value in cream and gold, with a help icon when the value is uncertain.
 * The colours are the fixed ones, so the chip looks the same in the light and dark themes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fixedColors, withOpacity } from '@/ui';

export interface FactChipProps {
  label: string;
  value: string;
  /** The birth time leaves this value open: a question mark follows it. */
  uncertain: boolean;
}

/** A key fact in the chart's summary panel. */
export const FactChip = memo(function FactChip({ label, value, uncertain }: FactChipProps) {
  // `accessible` joins the chip into a single element for screen readers, so the icon is not
  // announced separately. The label has to carry the doubt itself: label "Lagna" with value
  // "Mesha" reads "Lagna: Mesha ?" when uncertain.
  return (
    <View style={styles.chip} accessible accessibilityLabel={`${label}: ${value}${uncertain ? ' ?' : ''}`}>
      <Text variant="labelSmall" style={styles.label}>
        {label}
      </Text>
      <View style={styles.valueRow}>
        <Text variant="titleMedium" style={styles.value}>
          {value}
        </Text>
        {uncertain && (
          <MaterialCommunityIcons
            testID="uncertain-mark"
            name="help-circle-outline"
            size={16}
            color={fixedColors.cream}
            style={styles.mark}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    borderRadius: 14,
    backgroundColor: withOpacity(fixedColors.cream, 0.12),
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { color: fixedColors.gold },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: { color: fixedColors.cream },
  mark: { marginLeft: 4 },
});
