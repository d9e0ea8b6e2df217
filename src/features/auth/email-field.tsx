import { useStrings } from '@/core/settings/use-strings';

import { AuthTextField, type AuthTextFieldProps } from './auth-text-field';

export type EmailFieldProps = Omit<AuthTextFieldProps, 'label' | 'icon'>;

/** The email address field: its label, icon and keyboard; autofill and return key may be changed. */
export function EmailField(props: EmailFieldProps) {
  const { t } = useStrings();
  return (
    <AuthTextField
      label={t('auth.email')}
      icon="email-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
