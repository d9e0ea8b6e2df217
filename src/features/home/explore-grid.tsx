import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/settings/use-strings';
import type { IllustrationKind } from '@/ui';

import { ExploreTile } from './explore-tile';

export interface ExploreGridProps {
  onReport: () => void;
  onPalm: () => void;
  onMarriage: () => void;
  onChat: () => void;
}

/** One place the grid leads to: its label, its drawing and what a tap on its tile does. */
interface ExploreDestination {
  key: 'report.cta' | 'home.palm' | 'home.marriage' | 'home.chat';
  illustration: IllustrationKind;
  isNew: boolean;
  onPress: () => void;
}

/** The four feature tiles in two columns: report, palm, marriage, chat. */
export function ExploreGrid({ onReport, onPalm, onMarriage, onChat }: ExploreGridProps) {
  const { t } = useStrings();
  const destinations: ExploreDestination[] = [
    { key: 'report.cta', illustration: 'scroll', isNew: true, onPress: onReport },
    { key: 'home.palm', illustration: 'palm', isNew: true, onPress: onPalm },
    { key: 'home.marriage', illustration: 'match', isNew: true, onPress: onMarriage },
    { key: 'home.chat', illustration: 'zodiac', isNew: false, onPress: onChat },
  ];
  const rows = [destinations.slice(0, 2), destinations.slice(2, 4)];
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((destination) => (
            <ExploreTile
              key={destination.key}
              illustration={destination.illustration}
              label={t(destination.key)}
              badge={destination.isNew ? t('home.new') : undefined}
              onPress={destination.onPress}
              testID={`explore-${destination.illustration}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
});
