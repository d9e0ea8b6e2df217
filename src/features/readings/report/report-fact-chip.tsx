/*
 * Draws one label-and-value pair as a bordered chip that assistive technology takes as a single
 * element.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fixedColors, withOpacity } from '@/ui';

import { reportColors } from './report-look';

export interface ReportFactChipProps {
  label: string;
  value: string;
}

/** A fact of the chart in the report's header: its label small above its value. */
export function ReportFactChip({ label, value }: ReportFactChipProps) {
  // `accessible` groups the two texts, so a screen reader announces "Rasi: Meena" once instead of
  // stopping at each text. The report screen's tests find chips by this same label, so its "label:
  // value" form must stay.
  return (
    <View style={styles.chip} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text variant="labelSmall" style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(fixedColors.gold, 0.5),
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  label: { color: reportColors.lightGold },
  value: { color: fixedColors.cream },
});
