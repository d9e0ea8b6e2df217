/*
 * Heads the chart page with a panel of the name, a lead line and three fact chips. Values come
 * from the chart in the current language, while the affected set decides separately which chips
 * are marked uncertain.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { HeroPanel } from '@/ui';

import type { ChartData } from './chart-data';
import { signName, starName } from './chart-names';
import { FactChip } from './fact-chip';

export interface SummaryHeroProps {
  chart: ChartData;
  /**
   * Keys of results that an inexact birth time may change. Only lagna, moon_rasi, nakshatra and
   * pada matter here; other keys have no effect.
   */
  affected: ReadonlySet<string>;
}

/** The person's name, the lead line and the lagna, Moon sign and birth star. */
export const SummaryHero = memo(function SummaryHero({ chart, affected }: SummaryHeroProps) {
  const { t, language } = useStrings();
  const { labels, lagna, moon } = chart;
  // The star chip joins two facts, star and pada, so either one being affected marks the whole
  // chip.
  return (
    <HeroPanel testID="chart-summary">
      <Text variant="headlineLarge">{chart.fullName}</Text>
      <Text variant="bodyMedium" style={styles.lead}>
        {t('chart.lead')}
      </Text>
      <View style={styles.chips}>
        <FactChip
          label={t('chart.lagna')}
          value={signName(labels, lagna.rasi, language)}
          uncertain={affected.has('lagna')}
        />
        <FactChip
          label={t('chart.moonSign')}
          value={signName(labels, moon.rasi, language)}
          uncertain={affected.has('moon_rasi')}
        />
        <FactChip
          label={t('chart.star')}
          value={`${starName(labels, moon.nakshatra, language)} · ${moon.pada}`}
          uncertain={affected.has('nakshatra') || affected.has('pada')}
        />
      </View>
    </HeroPanel>
  );
});

/**
 * Wrapping moves chips that do not fit onto another line.
 */
const styles = StyleSheet.create({
  lead: { marginTop: 4, opacity: 0.9 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
});
