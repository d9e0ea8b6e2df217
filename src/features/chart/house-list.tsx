/*
 * Turns a chart's houses into rows of finished text and draws them in a card. The list component
 * does all the naming and translating, so the memoised row receives plain strings and colours and
 * only lays them out. Row data is kept between renders until the chart or the language changes,
 * while the colours are read from the theme on each render.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme, withOpacity } from '@/ui';

import type { ChartData } from './chart-data';
import { occupantName, signName } from './chart-names';
import { ChartCard } from './chart-card';

interface HouseRowModel {
  house: number;
  /**
   * Sign name and house lord in one line, already in the current language.
   */
  title: string;
  /** Names of the occupants, or undefined for an empty house. */
  occupants?: string;
}

const HouseRow = memo(function HouseRow({
  row,
  badge,
  muted,
  divider,
}: {
  row: HouseRowModel;
  badge: string;
  muted: string;
  /**
   * Colour of the line above the row; undefined draws no line.
   */
  divider?: string;
}) {
  return (
    <View
      testID={`house-row-${row.house}`}
      style={[styles.row, divider !== undefined && { borderTopWidth: 1, borderTopColor: divider }]}
    >
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <Text variant="titleSmall">{row.house}</Text>
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{row.title}</Text>
        {row.occupants !== undefined && (
          <Text variant="bodyMedium" style={{ color: muted }}>
            {row.occupants}
          </Text>
        )}
      </View>
    </View>
  );
});

/** The twelve houses: sign and lord, and the planets in it. */
export const HouseList = memo(function HouseList({ chart }: { chart: ChartData }) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  // Keeping the row objects between renders lets HouseRow's memo skip unchanged rows. An empty
  // occupants array becomes undefined rather than an empty string, which would still draw a
  // second, blank line.
  const rows = useMemo<HouseRowModel[]>(
    () =>
      chart.houses.map((h) => ({
        house: h.house,
        title: `${signName(chart.labels, h.rasi, language)} · ${t('chart.lord')}: ${occupantName(
          chart.labels,
          h.lord,
          language,
        )}`,
        occupants:
          h.occupants.length === 0
            ? undefined
            : h.occupants.map((key) => occupantName(chart.labels, key, language)).join(', '),
      })),
    [chart, language, t],
  );
  const badge = withOpacity(theme.fixed.gold, 0.18);
  // The index in the key keeps it unique even if a house number repeats. The divider goes by house
  // number, so house 1 has none.
  return (
    <ChartCard testID="house-list">
      {rows.map((row, i) => (
        <HouseRow
          key={`${row.house}-${i}`}
          row={row}
          badge={badge}
          muted={theme.colors.onSurfaceVariant}
          divider={row.house > 1 ? theme.colors.outlineVariant : undefined}
        />
      ))}
    </ChartCard>
  );
});

/**
 * A radius of 16 is half the 32 side, which makes the badge a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 16 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
