import { SegmentedButtons } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

import type { LoginMethod } from './use-login-form';

export interface LoginMethodSwitchProps {
  method: LoginMethod;
  onChange: (method: LoginMethod) => void;
  disabled: boolean;
}

/** The choice between an emailed code and a password. */
export function LoginMethodSwitch({ method, onChange, disabled }: LoginMethodSwitchProps) {
  const { t } = useStrings();
  const theme = useAppTheme();
  const { segmentedButton } = theme.components;
  return (
    <SegmentedButtons
      value={method}
      onValueChange={(value) => onChange(value === 'password' ? 'password' : 'code')}
      buttons={[
        { value: 'code', label: t('auth.methodCode'), icon: 'email-outline', disabled },
        { value: 'password', label: t('auth.methodPassword'), icon: 'form-textbox-password', disabled },
      ].map((button) => ({
        ...button,
        style: segmentedButton.style,
        checkedColor: segmentedButton.checkedTextColor,
        accessibilityLabel: button.label,
      }))}
      theme={{ colors: { secondaryContainer: segmentedButton.checkedColor } }}
    />
  );
}
