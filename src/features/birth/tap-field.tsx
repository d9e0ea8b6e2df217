import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme, type IconName } from '@/ui';

export interface TapFieldProps {
  label: string;
  /** The chosen value's text; without it the placeholder shows. */
  value?: string;
  placeholder?: string;
  icon: IconName;
  error?: string;
  onPress: () => void;
  testID?: string;
}

/** A read-only field that opens a picker or a menu when tapped. */
export function TapField({ label, value, placeholder, icon, error, onPress, testID }: TapFieldProps) {
  const theme = useAppTheme();
  const { textField } = theme.components;
  const empty = value === undefined || value === '';
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: empty ? placeholder : value }}
        testID={testID}
      >
        <View pointerEvents="none">
          <TextInput
            {...textField}
            label={label}
            value={empty ? (placeholder ?? '') : value}
            textColor={empty ? theme.colors.onSurfaceVariant : undefined}
            editable={false}
            error={error !== undefined}
            right={<TextInput.Icon icon={icon} />}
          />
        </View>
      </Pressable>
      {error !== undefined && (
        <HelperText type="error" visible style={styles.helper}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  helper: { paddingHorizontal: 16 },
});
