/*
 * Shows where the lagna and the planets stand, one row each, in a card. A plain function first
 * flattens the chart into row models with finished strings, and the table keeps that result until
 * the chart, language or translator changes. The memoised row component then draws one model,
 * adding only theme colours and the labels passed to it.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import type { Language } from '@/core/i18n';
import { useAppTheme } from '@/ui';

import { ChartCard } from './chart-card';
import type { ChartData } from './chart-data';
import { occupantName, showsRetrograde, signName, starName } from './chart-names';

interface PlanetRowModel {
  /**
   * The word lagna or the planet's own key; it serves as React key and in the test id, so it must
   * be unique in the table.
   */
  key: string;
  name: string;
  /**
   * Set only on the lagna row, where it mutes the name.
   */
  uncertain: boolean;
  /**
   * Decided by showsRetrograde, not read directly from the planet's flag.
   */
  retrograde: boolean;
  place: string;
  star: string;
  house: number;
}

/** The lagna row, then one row per planet in the server's order. */
function planetRows(chart: ChartData, language: Language, lagnaWord: string): PlanetRowModel[] {
  const { labels } = chart;
  // Takes any object with these four position fields, so the lagna and the planets share one
  // formatting. A nakshatra and pada 2 become the star name followed by "· 2".
  const row = (
    key: string,
    name: string,
    p: { rasi: number; degreeInRasi: string; nakshatra: number; pada: number },
    house: number,
  ) => ({
    key,
    name,
    place: `${signName(labels, p.rasi, language)} · ${p.degreeInRasi}`,
    star: `${starName(labels, p.nakshatra, language)} · ${p.pada}`,
    house,
  });
  // The lagna is in house 1 by definition, since houses are counted from it, and it is a point
  // that has no retrograde motion.
  return [
    {
      ...row('lagna', lagnaWord, chart.lagna, 1),
      uncertain: chart.affected.includes('lagna'),
      retrograde: false,
    },
    ...chart.planets.map((p) => ({
      ...row(p.planet, occupantName(labels, p.planet, language), p, p.house),
      uncertain: false,
      retrograde: showsRetrograde(p),
    })),
  ];
}

const PlanetRow = memo(function PlanetRow({
  row,
  houseLabel,
  retroLabel,
  divider,
}: {
  row: PlanetRowModel;
  houseLabel: string;
  retroLabel: string;
  divider?: string;
}) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View
      style={[styles.row, divider !== undefined && { borderTopWidth: 1, borderTopColor: divider }]}
      testID={`planet-row-${row.key}`}
    >
      <View style={styles.name}>
        <Text variant="titleSmall" style={row.uncertain ? muted : undefined}>
          {row.name}
        </Text>
        {row.retrograde && (
          <Text variant="labelSmall" style={{ color: theme.colors.error }}>
            {retroLabel}
          </Text>
        )}
      </View>
      <View style={styles.place}>
        <Text variant="bodyMedium">{row.place}</Text>
        <Text variant="bodySmall" style={muted}>
          {row.star}
        </Text>
      </View>
      <View style={styles.house}>
        <Text variant="labelSmall" style={muted}>
          {houseLabel}
        </Text>
        <Text variant="titleSmall">{row.house}</Text>
      </View>
    </View>
  );
});

/** The planetary positions card. */
export const PlanetTable = memo(function PlanetTable({ chart }: { chart: ChartData }) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  // The translated word is passed in so that planetRows needs no hook.
  const rows = useMemo(() => planetRows(chart, language, t('chart.lagna')), [chart, language, t]);
  return (
    <ChartCard testID="planet-table">
      {rows.map((row, i) => (
        <PlanetRow
          key={row.key}
          row={row}
          houseLabel={t('chart.house')}
          retroLabel={t('chart.retro')}
          divider={i > 0 ? theme.colors.outlineVariant : undefined}
        />
      ))}
    </ChartCard>
  );
});

/**
 * Name and place share what the fixed house column leaves, so columns line up across rows. At 360
 * wide, 268 remain after padding, gaps and the 44 column: about 112 and 156.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  name: { flex: 5 },
  place: { flex: 7 },
  house: { width: 44, alignItems: 'center' },
});
