import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';

interface ToggleRowProps {
  /** A check box before the text, or a switch after it. */
  kind: 'checkbox' | 'switch';
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * One control that is on or off, named by its text: the whole row (at least 48 high) is the tap
 * target, and screen readers meet a single check box or switch with its state.
 */
export function ToggleRow({ kind, label, checked, onChange, disabled, testID }: ToggleRowProps) {
  const theme = useAppTheme();
  const on = theme.colors.primary;
  const mark =
    kind === 'checkbox' ? (
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? on : theme.colors.onSurfaceVariant}
        style={styles.box}
      />
    ) : (
      <View
        style={[
          styles.track,
          checked
            ? { backgroundColor: on, borderColor: on }
            : { backgroundColor: theme.colors.surfaceVariant, borderColor: theme.colors.outline },
        ]}
      >
        <View
          style={[
            styles.thumb,
            checked
              ? { backgroundColor: theme.colors.onPrimary, alignSelf: 'flex-end' }
              : { backgroundColor: theme.colors.onSurfaceVariant },
          ]}
        />
      </View>
    );
  return (
    <Pressable
      role={kind}
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      aria-label={label}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      testID={testID}
      style={[styles.row, disabled && styles.disabled]}
    >
      {kind === 'checkbox' ? mark : null}
      <Text variant={kind === 'checkbox' ? 'bodyMedium' : 'bodyLarge'} style={styles.label}>
        {label}
      </Text>
      {kind === 'switch' ? mark : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12, borderRadius: 12 },
  box: { marginLeft: 8 },
  label: { flex: 1, paddingVertical: 8 },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, padding: 4, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  disabled: { opacity: 0.5 },
});
