import { Platform, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';

import { coordinateInput, type BirthFormControl } from './birth-form-model';
import { FormTextField } from './form-text-field';

/** The example in the time-zone field: a zone's IANA name, written the same in both languages. */
const TIMEZONE_EXAMPLE = 'Asia/Kolkata';
const numberKeyboard = Platform.select({ ios: 'numbers-and-punctuation', default: 'numeric' } as const);

export interface CoordinatesSectionProps {
  control: BirthFormControl;
  open: boolean;
  onToggle: () => void;
  /** A coordinate was typed: the place counts as given. */
  onCoordinateTyped: () => void;
}

/** The place written by hand, folded away until opened: town, state, country, coordinates, time zone. */
export function CoordinatesSection({ control, open, onToggle, onCoordinateTyped }: CoordinatesSectionProps) {
  const { t } = useStrings();
  return (
    <List.Accordion
      title={t('birth.advanced')}
      expanded={open}
      onPress={onToggle}
      left={(props) => <List.Icon {...props} icon="crosshairs-gps" />}
      right={({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} />}
      titleNumberOfLines={3}
      style={styles.accordion}
      testID="coordinates-section"
    >
      <View style={styles.fields}>
        {(
          [
            ['city', 'birth.city'],
            ['state', 'birth.state'],
            ['country', 'birth.country'],
          ] as const
        ).map(([name, label]) => (
          <FormTextField
            key={name}
            control={control}
            name={name}
            label={t(label)}
            autoCapitalize="words"
            maxLength={120}
          />
        ))}
        {(
          [
            ['latitude', 'birth.lat'],
            ['longitude', 'birth.lon'],
          ] as const
        ).map(([name, label]) => (
          <FormTextField
            key={name}
            control={control}
            name={name}
            label={t(label)}
            format={coordinateInput}
            onEdited={onCoordinateTyped}
            keyboardType={numberKeyboard}
            testID={`field-${name}`}
          />
        ))}
        <FormTextField
          control={control}
          name="timezone"
          label={t('birth.tz')}
          placeholder={TIMEZONE_EXAMPLE}
          autoCapitalize="none"
          autoCorrect={false}
          testID="field-timezone"
        />
      </View>
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  accordion: { paddingHorizontal: 0, backgroundColor: 'transparent' },
  fields: { gap: 12, paddingTop: 4 },
});
