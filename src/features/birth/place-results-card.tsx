import { Card, List } from 'react-native-paper';

import { useAppTheme } from '@/ui';

import { placeTitle, type PlaceResult } from './place-result';

export interface PlaceResultsCardProps {
  results: readonly PlaceResult[];
  onChoose: (place: PlaceResult) => void;
}

/** The answers of the place search; tapping one chooses it. */
export function PlaceResultsCard({ results, onChoose }: PlaceResultsCardProps) {
  const theme = useAppTheme();
  return (
    <Card {...theme.components.card}>
      {results.map((place, index) => {
        const title = placeTitle([place.name, place.admin1, place.country]);
        return (
          <List.Item
            key={`${index}:${title}:${place.latitude}:${place.longitude}`}
            title={title}
            titleNumberOfLines={2}
            description={place.timezone}
            onPress={() => onChoose(place)}
            accessibilityRole="button"
            left={(props) => <List.Icon {...props} icon="map-marker-outline" />}
          />
        );
      })}
    </Card>
  );
}
