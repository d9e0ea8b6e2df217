import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { errorMessage } from '@/core/api';
import { BusyButton, InfoBanner, useAppTheme, WrapButton } from '@/ui';

import { AuthFrame } from './auth-frame';
import { AuthTextField, type AuthTextFieldHandle } from './auth-text-field';
import { EmailField } from './email-field';
import { isValidEmail } from './email-rule';
import { SendCodeButton } from './send-code-button';
import { TroubleDialog } from './trouble-dialog';
import { useAuthForm } from './use-auth-form';
import { useAuthServices } from './use-auth-services';
import { useCodeRequest } from './use-code-request';

type Method = 'code' | 'password';

/** Sign-in with an emailed code or with a password. */
export function LoginScreen() {
  const { strings, t } = useStrings();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const services = useAuthServices();
  const form = useAuthForm<'email' | 'password'>();
  const requestCode = useCodeRequest();
  const passwordField = useRef<AuthTextFieldHandle>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [usePassword, setUsePassword] = useState(false);
  const [troubleOpen, setTroubleOpen] = useState(false);
  const { busy, errorText, fieldErrors } = form;

  const chooseMethod = (value: string) => {
    if (busy) return;
    setUsePassword(value === 'password');
    form.clearErrors('email');
  };

  const submit = () =>
    form.submit({
      fieldErrors: {
        email: isValidEmail(email) ? undefined : errorMessage(strings, 'invalid_email'),
        password: usePassword && password === '' ? errorMessage(strings, 'invalid_credentials') : undefined,
      },
      // A password sign-in moves on with the auth-state change; a code request opens code entry.
      action: usePassword
        ? () => services.password.signInWithPassword(email, password)
        : () => requestCode(email, () => services.emailCode.requestLoginCode(email)),
    });

  const method: Method = usePassword ? 'password' : 'code';
  return (
    <AuthFrame title={t('auth.loginTitle')} lead={t('auth.loginLead')}>
      <SegmentedButtons
        value={method}
        onValueChange={chooseMethod}
        buttons={[
          { value: 'code', label: t('auth.methodCode'), icon: 'email-outline', disabled: busy },
          {
            value: 'password',
            label: t('auth.methodPassword'),
            icon: 'form-textbox-password',
            disabled: busy,
          },
        ].map((button) => ({
          ...button,
          style: theme.components.segmentedButton.style,
          checkedColor: theme.components.segmentedButton.checkedTextColor,
          accessibilityLabel: button.label,
        }))}
        theme={{ colors: { secondaryContainer: theme.components.segmentedButton.checkedColor } }}
      />
      <EmailField
        value={email}
        onChangeText={setEmail}
        errorText={fieldErrors.email}
        autoComplete={usePassword ? 'username' : 'email'}
        textContentType={usePassword ? 'username' : 'emailAddress'}
        returnKeyType={usePassword ? 'next' : 'done'}
        submitBehavior={usePassword ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => {
          if (usePassword) passwordField.current?.focus();
          else void submit();
        }}
      />
      {usePassword ? (
        <AuthTextField
          ref={passwordField}
          label={t('auth.password')}
          icon="lock-outline"
          value={password}
          onChangeText={setPassword}
          errorText={fieldErrors.password}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
      ) : null}
      {errorText ? <InfoBanner kind="error" message={errorText} /> : null}
      {usePassword ? (
        <BusyButton
          label={t('auth.signIn')}
          busyLabel={t('auth.signingIn')}
          icon="login"
          busy={busy}
          onPress={submit}
        />
      ) : (
        <SendCodeButton busy={busy} onPress={submit} />
      )}
      {usePassword ? (
        <Text variant="bodySmall" style={styles.note}>
          {t('auth.noPasswordYet')}
        </Text>
      ) : null}
      <WrapButton label={t('auth.noAccount')} onPress={() => navigator.switchTo('/register')} />
      <Button {...theme.components.textButton} onPress={() => setTroubleOpen(true)}>
        {t('auth.trouble')}
      </Button>
      <TroubleDialog visible={troubleOpen} onDismiss={() => setTroubleOpen(false)} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});
