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

interface TileSpec {
  key: 'report.cta' | 'home.palm' | 'home.marriage' | 'home.chat';
  illustration: IllustrationKind;
  isNew: boolean;
  onPress: () => void;
}

/** The four feature tiles in two columns: report, palm, marriage, chat. */
export function ExploreGrid({ onReport, onPalm, onMarriage, onChat }: ExploreGridProps) {
  const { t } = useStrings();
  const tiles: TileSpec[] = [
    { key: 'report.cta', illustration: 'scroll', isNew: true, onPress: onReport },
    { key: 'home.palm', illustration: 'palm', isNew: true, onPress: onPalm },
    { key: 'home.marriage', illustration: 'match', isNew: true, onPress: onMarriage },
    { key: 'home.chat', illustration: 'zodiac', isNew: false, onPress: onChat },
  ];
  const rows = [tiles.slice(0, 2), tiles.slice(2, 4)];
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((tile) => (
            <ExploreTile
              key={tile.key}
              illustration={tile.illustration}
              label={t(tile.key)}
              badge={tile.isNew ? t('home.new') : undefined}
              onPress={tile.onPress}
              testID={`explore-${tile.illustration}`}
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
