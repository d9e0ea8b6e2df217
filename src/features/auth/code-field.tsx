import { Platform, StyleSheet } from 'react-native';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme, type AppTheme } from '@/ui';

import { AuthTextField } from './auth-text-field';

export interface CodeFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}

/** The field of the emailed code: number pad, one-time-code autofill, large spaced digits. */
export function CodeField({ value, onChangeText, onSubmit }: CodeFieldProps) {
  const { t } = useStrings();
  const theme = useAppTheme();
  return (
    <AuthTextField
      label={t('auth.code')}
      icon="shield-key-outline"
      value={value}
      // No native length limit: it would cut a pasted code with spaces before they are removed.
      onChangeText={onChangeText}
      keyboardType="number-pad"
      autoFocus
      autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
      textContentType="oneTimeCode"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      contentStyle={[theme.components.textField.contentStyle, codeTextStyle(theme), styles.code]}
    />
  );
}

/** The large text style without its line height, which would push the digits off the field's middle. */
function codeTextStyle(theme: AppTheme) {
  const { fontFamily, fontSize, fontWeight } = theme.fonts.titleLarge;
  return { fontFamily, fontSize, fontWeight };
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 8 },
});
