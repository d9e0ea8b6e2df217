/*
 * Shows the dasha balance and an expandable list of maha dashas with their bhuktis. `dashaRows`
 * first turns the chart into plain row models with finished texts and running flags, and the row
 * components only draw them. The chart, language and `now` decide the rows, while each maha dasha
 * row keeps its own open state. Rows and colours are memoised so that the memoised row components
 * can skip renders when nothing has changed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { formatDate, type Language } from '@/core/i18n';
import { fontFace, InfoBanner, useAppTheme } from '@/ui';

import type { ChartData, DashaPeriod } from './chart-data';
import { ChartCard } from './chart-card';
import { occupantName } from './chart-names';
import { balanceText } from './chart-text';
import { runningPeriods } from './dasha-model';

interface BhuktiModel {
  title: string;
  span: string;
  running: boolean;
}

interface DashaModel {
  title: string;
  span: string;
  running: boolean;
  bhuktis: BhuktiModel[];
}

/**
 * The end shown is the exclusive end of the period, so two periods that meet at one instant print
 * the same date, once as an end and once as a start.
 */
function span(language: Language, period: DashaPeriod): string {
  return `${formatDate(language, period.start, 'yMMMd')} – ${formatDate(language, period.end, 'yMMMd')}`;
}

/** Row texts of every maha dasha and bhukti, with the periods running at `now` marked. */
function dashaRows(chart: ChartData, language: Language, now: Date): DashaModel[] {
  // The bhukti index counts within the running maha dasha only, so a bhukti is marked when both
  // indexes match. With maha 1 and bhukti 0, the first bhukti of the second maha dasha is marked
  // and the first bhukti of the others is not. An index of -1 matches no row.
  const running = runningPeriods(chart.mahaDashas, now);
  const name = (lord: string) => occupantName(chart.labels, lord, language);
  return chart.mahaDashas.map((maha, m) => ({
    title: name(maha.lord),
    span: span(language, maha),
    running: m === running.maha,
    bhuktis: maha.bhuktis.map((bhukti, b) => ({
      title: `${name(maha.lord)} – ${name(bhukti.lord)}`,
      span: span(language, bhukti),
      running: m === running.maha && b === running.bhukti,
    })),
  }));
}

/**
 * Passed down as one object, so its identity has to stay stable for the memoised rows to skip
 * rendering.
 */
interface RowColours {
  gold: string;
  muted: string;
  divider: string;
}

const bold = fontFace('base', '700');

/**
 * Stateless, unlike the maha dasha row: a running bhukti gets a bold title and the gold label, and
 * the others show neither.
 */
const BhuktiRow = memo(function BhuktiRow({
  row,
  currentLabel,
  colours,
}: {
  row: BhuktiModel;
  currentLabel: string;
  colours: RowColours;
}) {
  return (
    <View style={styles.bhukti}>
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={row.running ? bold : undefined}>
          {row.title}
        </Text>
        <Text variant="bodySmall" style={{ color: colours.muted }}>
          {row.span}
        </Text>
      </View>
      {row.running && (
        <Text variant="labelMedium" style={{ color: colours.gold }}>
          {currentLabel}
        </Text>
      )}
    </View>
  );
});

const DashaRow = memo(function DashaRow({
  row,
  currentLabel,
  colours,
  first,
}: {
  row: DashaModel;
  currentLabel: string;
  colours: RowColours;
  /**
   * The divider is drawn above a row, so the first one goes without and the card has no line at
   * its top edge.
   */
  first: boolean;
}) {
  // The running flag only sets the opening state. If `now` later moves into another period, the
  // marks change but rows stay open or closed as they were, because the index keys keep the same
  // components mounted.
  const [expanded, setExpanded] = useState(row.running);
  return (
    <View style={!first && { borderTopWidth: 1, borderTopColor: colours.divider }}>
      <Pressable
        testID={`dasha-${row.title}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.maha}
      >
        <MaterialCommunityIcons
          name={row.running ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={colours.gold}
          testID={row.running ? 'dasha-running' : undefined}
        />
        <View style={styles.texts}>
          <Text variant="bodyLarge">{row.title}</Text>
          <Text variant="bodySmall" style={{ color: colours.muted }}>
            {row.running ? `${row.span} · ${currentLabel}` : row.span}
          </Text>
        </View>
        <MaterialCommunityIcons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={colours.muted}
        />
      </Pressable>
      {expanded &&
        row.bhuktis.map((bhukti, i) => (
          <BhuktiRow key={i} row={bhukti} currentLabel={currentLabel} colours={colours} />
        ))}
    </View>
  );
});

/** The balance at birth and the maha dashas, the running one open with its running bhukti marked. */
export const DashaList = memo(function DashaList({
  chart,
  affected,
  now,
}: {
  chart: ChartData;
  /**
   * Only the "dasha_balance" entry matters here; it turns the balance banner from information into
   * a warning.
   */
  affected: ReadonlySet<string>;
  /**
   * Compared by identity in the memo below. A caller that passes a new `Date` on each render would
   * rebuild the row models and re-render the rows each time.
   */
  now: Date;
}) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const rows = useMemo(() => dashaRows(chart, language, now), [chart, language, now]);
  // Rebuilt only when the theme changes. An object literal passed straight to the rows would
  // differ on each render and defeat their `memo`.
  const colours = useMemo<RowColours>(
    () => ({
      gold: theme.fixed.gold,
      muted: theme.colors.onSurfaceVariant,
      divider: theme.colors.outlineVariant,
    }),
    [theme],
  );
  return (
    <View style={styles.block}>
      <InfoBanner
        testID="dasha-balance"
        kind={affected.has('dasha_balance') ? 'warning' : 'info'}
        message={balanceText(t, chart, language)}
      />
      <ChartCard testID="dasha-list">
        {rows.map((row, i) => (
          <DashaRow key={i} row={row} currentLabel={t('chart.current')} colours={colours} first={i === 0} />
        ))}
      </ChartCard>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 12 },
  maha: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  bhukti: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 72,
    paddingRight: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
});
