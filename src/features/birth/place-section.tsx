import { useCallback } from 'react';
import { Keyboard, View } from 'react-native';
import { ActivityIndicator, HelperText, Text, TextInput } from 'react-native-paper';
import { useWatch } from 'react-hook-form';

import { useStrings } from '@/core/settings/use-strings';
import { errorMessage, type ApiException } from '@/core/api';
import { showMessage, useAppTheme } from '@/ui';

import type { BirthFormControl } from './birth-form-model';
import { ChosenPlaceCard } from './chosen-place-card';
import type { PlaceResult } from './place-result';
import { PlaceResultsCard } from './place-results-card';
import { useBirthProfileService } from './profile-queries';
import { usePlaceSearch } from './use-place-search';

export interface PlaceSectionProps {
  control: BirthFormControl;
  onChoose: (place: PlaceResult) => void;
}

/** Where the person was born: the place chosen, and the search that finds one. */
export function PlaceSection({ control, onChoose }: PlaceSectionProps) {
  const theme = useAppTheme();
  const { strings, t } = useStrings();
  const service = useBirthProfileService();
  const [placeGiven, city, state, country, latitude, longitude, timezone] = useWatch({
    control,
    name: ['placeGiven', 'city', 'state', 'country', 'latitude', 'longitude', 'timezone'],
  });
  const onSearchError = useCallback(
    (error: ApiException) => showMessage(errorMessage(strings, error.code), true),
    [strings],
  );
  const places = usePlaceSearch(service.searchPlaces, onSearchError);

  const choose = (place: PlaceResult) => {
    onChoose(place);
    places.setQuery('');
    Keyboard.dismiss();
  };

  return (
    <>
      <Text variant="titleSmall">{t('birth.place')}</Text>
      {placeGiven && (
        <ChosenPlaceCard
          city={city}
          state={state}
          country={country}
          latitude={latitude}
          longitude={longitude}
          timezone={timezone}
        />
      )}

      <View>
        <TextInput
          {...theme.components.textField}
          label={t('birth.placeSearch')}
          accessibilityLabel={t('birth.placeSearch')}
          value={places.query}
          onChangeText={places.setQuery}
          returnKeyType="search"
          autoCorrect={false}
          left={<TextInput.Icon icon="magnify" disabled color={theme.colors.onSurfaceVariant} aria-hidden />}
          right={
            places.searching ? (
              <TextInput.Icon icon={() => <ActivityIndicator size={18} testID="place-searching" />} />
            ) : undefined
          }
          testID="field-place-search"
        />
        <HelperText type="info" visible>
          {t('birth.placeHint')}
        </HelperText>
      </View>

      {places.results.length > 0 ? (
        <PlaceResultsCard results={places.results} onChoose={choose} />
      ) : (
        places.nothingFound && (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {t('birth.placeNone')}
          </Text>
        )
      )}
    </>
  );
}
