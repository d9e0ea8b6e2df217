import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import type { IconName } from './icon-name';

export interface Choice<T extends string> {
  value: T;
  label: string;
  icon?: IconName;
}

interface ChoiceRowProps<T extends string> {
  /** Shown above the segments and read with each of them. */
  label?: string;
  /** A value that no choice has selects no segment. */
  value: string;
  choices: readonly Choice<T>[];
  onChange: (value: T) => void;
  disabled?: boolean;
  testID?: string;
}

// A segment's padding and border, and an icon's room, beside its label (label large, 14 px).
const SEGMENT_FRAME = 34;
const ICON_ROOM = 26;

/**
 * A generous guess of a label's width in the label-large style: Tamil letters with their vowel
 * signs run wider than Latin ones, so the guess errs towards stacking rather than cutting.
 */
function labelWidth(label: string): number {
  let width = 0;
  for (const ch of label) {
    if (/[\u0B80-\u0BFF]/.test(ch)) width += /[\u0BBE-\u0BCD\u0BD7]/.test(ch) ? 6 : 11;
    else if (/[A-Z]/.test(ch)) width += 9.5;
    else width += 8;
  }
  return width;
}

/** Whether every segment of a row of equal-width segments has room for its label on one line. */
export function choicesFitInRow(
  choices: readonly { label: string; icon?: string }[],
  width: number,
): boolean {
  if (choices.length === 0) return true;
  const segment = width / choices.length;
  return choices.every(
    (choice) => SEGMENT_FRAME + (choice.icon ? ICON_ROOM : 0) + labelWidth(choice.label) <= segment,
  );
}

/** The corners of one segment: only the outer ends of the row are rounded. */
function segmentCorners(index: number, count: number, radius: number): ViewStyle {
  const first = index === 0;
  const last = index === count - 1;
  return {
    borderTopLeftRadius: first ? radius : 0,
    borderBottomLeftRadius: first ? radius : 0,
    borderTopRightRadius: last ? radius : 0,
    borderBottomRightRadius: last ? radius : 0,
  };
}

/**
 * A choice of one value in the app's segmented-button look, optionally labelled. When the labels
 * do not fit side by side on the screen, the choices stand one under the other instead, each a
 * full-width row, so that no label is cut.
 */
export function ChoiceRow<T extends string>({
  label,
  value,
  choices,
  onChange,
  disabled,
  testID,
}: ChoiceRowProps<T>) {
  const theme = useAppTheme();
  const look = theme.components.segmentedButton;
  const [width, setWidth] = useState<number | null>(null);
  const stacked = width !== null && !choicesFitInRow(choices, width);
  const nameOf = (choice: Choice<T>) => (label ? `${label}: ${choice.label}` : choice.label);
  const radius = Number(look.style.borderRadius ?? 16);

  return (
    <View style={styles.block} testID={testID}>
      {label ? (
        <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
      ) : null}
      <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        {stacked ? (
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={label}
            style={[styles.stack, { borderColor: theme.colors.outline, borderRadius: radius }]}
          >
            {choices.map((choice, index) => {
              const checked = choice.value === value;
              const color = checked ? look.checkedTextColor : theme.colors.onSurface;
              return (
                <Pressable
                  key={choice.value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked, disabled: !!disabled }}
                  // The web build writes aria-checked only from these props.
                  aria-checked={checked}
                  aria-disabled={!!disabled}
                  accessibilityLabel={nameOf(choice)}
                  disabled={disabled}
                  onPress={() => onChange(choice.value)}
                  testID={testID && `${testID}-${choice.value}`}
                  style={[
                    styles.stackRow,
                    index > 0 && { borderTopWidth: 1, borderTopColor: theme.colors.outline },
                    checked && { backgroundColor: look.checkedColor },
                    index === 0 && { borderTopLeftRadius: radius - 1, borderTopRightRadius: radius - 1 },
                    index === choices.length - 1 && {
                      borderBottomLeftRadius: radius - 1,
                      borderBottomRightRadius: radius - 1,
                    },
                    disabled && styles.disabled,
                  ]}
                >
                  <MaterialCommunityIcons
                    name={checked ? 'check' : (choice.icon ?? 'checkbox-blank-circle-outline')}
                    size={18}
                    color={color}
                  />
                  <Text variant="labelLarge" style={[styles.stackLabel, { color }]}>
                    {choice.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : (
          <SegmentedButtons
            value={value}
            onValueChange={(next) => onChange(next as T)}
            buttons={choices.map((choice, index) => ({
              value: choice.value,
              label: choice.label,
              icon: choice.icon,
              disabled,
              accessibilityLabel: nameOf(choice),
              style: [look.style, segmentCorners(index, choices.length, radius), styles.segment],
              checkedColor: look.checkedTextColor,
              testID: testID && `${testID}-${choice.value}`,
            }))}
            theme={{ colors: { secondaryContainer: look.checkedColor } }}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  segment: { flex: 1, justifyContent: 'center' },
  stack: { borderWidth: 1, overflow: 'hidden' },
  stackRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 12 },
  stackLabel: { flex: 1, paddingVertical: 10 },
  disabled: { opacity: 0.5 },
});
