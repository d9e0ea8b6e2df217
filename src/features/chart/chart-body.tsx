/*
 * Lays out one loaded chart as a single scrolling page. The choice row sets which of the two grids
 * is shown, and that choice picks the title and feeds the grid model; the other blocks read the
 * chart directly. The set of affected results and the moment fixed at mount are made here and
 * handed down, so that the summary and the dasha list judge by the same values across re-renders.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useStrings } from '@/core/settings/use-strings';
import { ChoiceRow, SectionTitle, useAppBarScroll } from '@/ui';

import type { ChartData } from './chart-data';
import { ChartFooter } from './chart-footer';
import { DashaList } from './dasha-list';
import { buildGrid } from './grid-model';
import { HouseList } from './house-list';
import { PanchangamCard } from './panchangam-card';
import { PlanetTable } from './planet-table';
import { markChartRendered } from './render-timing';
import { SensitivityNote } from './sensitivity-note';
import { SouthIndianGrid } from './south-indian-grid';
import { SummaryHero } from './summary-hero';

/**
 * Serves as the page padding and, doubled, in the first guess of the grid's side: a 360 wide
 * window gives 360 − 2 × 16 = 328. Both uses must change together.
 */
const PADDING = 16;

type Which = 'rasi' | 'navamsa';

/** The whole Jathagam of one chart, one block under the other. */
export function ChartBody({ chart }: { chart: ChartData }) {
  const { t, language } = useStrings();
  const onAppBarScroll = useAppBarScroll();
  const { width } = useWindowDimensions();
  const [which, setWhich] = useState<Which>('rasi');
  const affected = useMemo(() => new Set(chart.affected), [chart]);
  // The moment the running dasha is judged by; the body is built afresh for every chart key.
  const [now] = useState(() => new Date());
  const title = t(which === 'navamsa' ? 'chart.navamsaChart' : 'chart.rasiChart');
  // Switching the choice or the language rebuilds the model; a change of window width alone keeps
  // it and alters just the initial side.
  const grid = useMemo(
    () => buildGrid(chart, which === 'navamsa', language, title),
    [chart, which, language, title],
  );
  const choices = useMemo(
    () => [
      { value: 'rasi' as const, label: t('chart.rasiChart') },
      { value: 'navamsa' as const, label: t('chart.navamsaChart') },
    ],
    [t],
  );

  // The empty dependency list sets the mark after the first commit and not again when the choice
  // changes.
  useEffect(() => {
    markChartRendered();
  }, []);

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      onScroll={onAppBarScroll}
      scrollEventThrottle={16}
      testID="chart-body"
    >
      <SummaryHero chart={chart} affected={affected} />
      <SensitivityNote chart={chart} />
      <ChoiceRow testID="chart-choice" value={which} choices={choices} onChange={setWhich} />
      <SouthIndianGrid grid={grid} initialSide={Math.max(0, width - 2 * PADDING)} />
      <SectionTitle title={t('chart.planets')} />
      <PlanetTable chart={chart} />
      <SectionTitle title={t('chart.houses')} />
      <HouseList chart={chart} />
      <SectionTitle title={t('chart.panchangam')} />
      <PanchangamCard chart={chart} />
      <SectionTitle title={t('chart.dasha')} />
      <DashaList chart={chart} affected={affected} now={now} />
      <ChartFooter chart={chart} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: PADDING, paddingBottom: 24, gap: 16 },
});
