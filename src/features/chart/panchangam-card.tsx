/*
 * Draws a card of label and value pairs taken from the chart in the current language. The tithi
 * text comes from a helper that is given the whole chart, while the other two values are looked up
 * by name in its panchangam part.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

import { ChartCard } from './chart-card';
import type { ChartData } from './chart-data';
import { panchangamName } from './chart-names';
import { tithiText } from './chart-text';

/** Tithi with its fortnight, yoga and weekday of the birth moment. */
export const PanchangamCard = memo(function PanchangamCard({ chart }: { chart: ChartData }) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  // Array order is the order on screen. The label is also the React key below, so the three
  // translations must differ.
  const rows: [string, string][] = [
    [t('chart.tithi'), tithiText(t, chart, language)],
    [t('chart.yoga'), panchangamName(chart.panchangam, 'yoga', language)],
    [t('chart.weekday'), panchangamName(chart.panchangam, 'weekday', language)],
  ];
  return (
    <ChartCard testID="panchangam">
      <View style={styles.body}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {label}
            </Text>
            <Text variant="bodyLarge">{value}</Text>
          </View>
        ))}
      </View>
    </ChartCard>
  );
});

/**
 * The gap separates the pairs, so no row needs a margin.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: {},
});
