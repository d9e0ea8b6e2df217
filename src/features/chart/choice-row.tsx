/*
 * Draws a row of segmented buttons from a list of choices and reports the value pressed. It holds
 * no selection of its own: the caller must pass the new `value` back for the highlight to move.
 */
import { View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { useAppTheme } from '@/ui';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceRowProps<T extends string> {
  value: T;
  choices: readonly Choice<T>[];
  onChange: (value: T) => void;
  testID?: string;
}

/** A segmented choice of exactly one value, in the app's segmented-button look. */
export function ChoiceRow<T extends string>({ value, choices, onChange, testID }: ChoiceRowProps<T>) {
  const theme = useAppTheme();
  // The checked segment's background has no per-button setting here, so it is supplied by
  // overriding `secondaryContainer` in the theme given to `SegmentedButtons`.
  const look = theme.components.segmentedButton;
  return (
    <View testID={testID}>
      <SegmentedButtons
        value={value}
        onValueChange={(next) => onChange(next as T)}
        buttons={choices.map((choice) => ({
          value: choice.value,
          label: choice.label,
          accessibilityLabel: choice.label,
          style: look.style,
          checkedColor: look.checkedTextColor,
          testID: testID && `${testID}-${choice.value}`,
        }))}
        theme={{ colors: { secondaryContainer: look.checkedColor } }}
      />
    </View>
  );
}
