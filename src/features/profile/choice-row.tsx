import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useAppTheme } from '@/ui';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceRowProps<T extends string> {
  label: string;
  /** A value that no choice has selects no segment. */
  value: string;
  choices: readonly Choice<T>[];
  onChange: (value: T) => void;
  testID?: string;
}

/** A labelled segmented choice of one value. */
export function ChoiceRow<T extends string>({ label, value, choices, onChange, testID }: ChoiceRowProps<T>) {
  const theme = useAppTheme();
  const look = theme.components.segmentedButton;
  return (
    <View style={styles.block} testID={testID}>
      <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <SegmentedButtons
        value={value}
        onValueChange={(next) => onChange(next as T)}
        buttons={choices.map((choice) => ({
          value: choice.value,
          label: choice.label,
          accessibilityLabel: `${label}: ${choice.label}`,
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
