import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';
import type { IconName } from './icon-name';

interface WrapButtonProps {
  label: string;
  /** A text button (a link-like action) or an outlined one. */
  mode?: 'text' | 'outlined';
  icon?: IconName;
  disabled?: boolean;
  /** Shows a ring in place of the icon and ignores taps. */
  loading?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A text or outlined button whose label takes as many lines as it needs: the toolkit's buttons
 * hold one line, and a long Tamil label would end in an ellipsis on a narrow phone.
 */
export function WrapButton({
  label,
  mode = 'text',
  icon,
  disabled = false,
  loading = false,
  onPress,
  style,
  testID,
}: WrapButtonProps) {
  const theme = useAppTheme();
  const look = mode === 'outlined' ? theme.components.outlinedButton : theme.components.textButton;
  const inactive = disabled || loading;
  const color = disabled ? theme.colors.onSurfaceDisabled : look.textColor;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={inactive}
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-disabled={inactive}
      style={[
        styles.touch,
        mode === 'outlined'
          ? [styles.outlined, { borderColor: disabled ? theme.colors.surfaceDisabled : theme.colors.outline }]
          : styles.text,
        style,
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        {loading ? (
          <ActivityIndicator size={18} color={color} />
        ) : icon ? (
          <MaterialCommunityIcons name={icon} size={18} color={color} aria-hidden />
        ) : null}
        <Text variant="labelLarge" style={[styles.label, { color }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  touch: { justifyContent: 'center', borderRadius: 20 },
  text: { minHeight: 48, paddingHorizontal: 12, paddingVertical: 10 },
  outlined: { minHeight: 52, paddingHorizontal: 20, paddingVertical: 12, borderWidth: 1, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { flexShrink: 1, textAlign: 'center' },
});
