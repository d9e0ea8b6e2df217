/*
 * Renders the closing lines of the chart page under an ornament. Being memoised, it is not
 * rendered again when the parent merely switches grids, since the chart object stays the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { OrnamentDivider, useAppTheme } from '@/ui';

import type { ChartData } from './chart-data';
import { footerLines } from './chart-text';

/** The settings the server used, the UTC birth moment and the engine version. */
export const ChartFooter = memo(function ChartFooter({ chart }: { chart: ChartData }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // Taken by position: settings first, then the moment with the engine version. Both go into one
  // text node, joined by a line break.
  const [settings, moment] = footerLines(t, chart);
  return (
    <View style={styles.box}>
      <OrnamentDivider />
      <Text
        variant="bodySmall"
        style={[styles.text, { color: theme.colors.onSurfaceVariant }]}
        testID="chart-footer"
      >
        {`${settings}\n${moment}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: 12, marginTop: 8 },
  text: { textAlign: 'center' },
});
