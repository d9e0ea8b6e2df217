import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import { useAppTheme } from '@/ui';

import { placeTitle } from './place-result';

export interface ChosenPlaceCardProps {
  city: string;
  state: string;
  country: string;
  latitude: string;
  longitude: string;
  timezone: string;
}

/** The place the profile will be saved with: its name, coordinates and time zone. */
export function ChosenPlaceCard({
  city,
  state,
  country,
  latitude,
  longitude,
  timezone,
}: ChosenPlaceCardProps) {
  const theme = useAppTheme();
  return (
    <Card {...theme.components.card} testID="chosen-place">
      <List.Item
        title={placeTitle([city, state, country])}
        // The whole place, on a second line when it is long ("…, United Arab Emirates").
        titleNumberOfLines={2}
        description={`${latitude}, ${longitude} · ${timezone}`}
        left={(props) => <List.Icon {...props} icon="map-marker" color={theme.fixed.gold} />}
        style={styles.item}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 4 },
});
