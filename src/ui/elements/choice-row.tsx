import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useAppTheme } from '../theme';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceRowProps<T extends string> {
  /** Shown above the segments and read with each of them. */
  label?: string;
  /** A value that no choice has selects no segment. */
  value: string;
  choices: readonly Choice<T>[];
  onChange: (value: T) => void;
  testID?: string;
}

/** A segmented choice of one value, in the app's segmented-button look, optionally labelled. */
export function ChoiceRow<T extends string>({ label, value, choices, onChange, testID }: ChoiceRowProps<T>) {
  const theme = useAppTheme();
  const look = theme.components.segmentedButton;
  return (
    <View style={styles.block} testID={testID}>
      {label ? (
        <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
      ) : null}
      <SegmentedButtons
        value={value}
        onValueChange={(next) => onChange(next as T)}
        buttons={choices.map((choice) => ({
          value: choice.value,
          label: choice.label,
          accessibilityLabel: label ? `${label}: ${choice.label}` : choice.label,
          // Longer labels get wider segments, so that "தமிழ் + English" fits on a narrow phone.
          style: [look.style, { flex: 6 + choice.label.length }],
          checkedColor: look.checkedTextColor,
          testID: testID && `${testID}-${choice.value}`,
        }))}
        theme={{ colors: { secondaryContainer: look.checkedColor } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});
