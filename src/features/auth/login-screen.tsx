import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';

import { useNavigator } from '@/app/navigation';
import { useStrings } from '@/app/use-strings';
import { errorMessage } from '@/core/api';
import { BusyButton, InfoBanner, useAppTheme, useMounted } from '@/ui';

import { AuthFrame } from './auth-frame';
import { AuthTextField, type AuthTextFieldHandle } from './auth-text-field';
import { isValidEmail, pendingCodeFor } from './email-rule';
import { failureText } from './failure-text';
import { TroubleDialog } from './trouble-dialog';
import { useAuthServices } from './use-auth-services';

type Method = 'code' | 'password';

interface FieldErrors {
  email?: string;
  password?: string;
}

/** Sign-in with an emailed code or with a password. */
export function LoginScreen() {
  const { strings, t } = useStrings();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const services = useAuthServices();
  const mounted = useMounted();
  const passwordField = useRef<AuthTextFieldHandle>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [usePassword, setUsePassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [troubleOpen, setTroubleOpen] = useState(false);

  const chooseMethod = (value: string) => {
    if (busy) return;
    setUsePassword(value === 'password');
    setErrorText(undefined);
    setFieldErrors(({ email: emailError }) => ({ email: emailError }));
  };

  const submit = async () => {
    if (busy) return;
    const errors: FieldErrors = {
      email: isValidEmail(email) ? undefined : errorMessage(strings, 'invalid_email'),
      password: usePassword && password === '' ? errorMessage(strings, 'invalid_credentials') : undefined,
    };
    setFieldErrors(errors);
    if (errors.email || errors.password) return;

    setBusy(true);
    setErrorText(undefined);
    try {
      if (usePassword) {
        // On success the auth-state change moves the user on.
        await services.password.signInWithPassword(email, password);
      } else {
        await services.emailCode.requestLoginCode(email);
        if (mounted.current) navigator.open('/verify', pendingCodeFor(email));
      }
    } catch (failure) {
      if (mounted.current) setErrorText(failureText(strings, failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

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
      <AuthTextField
        label={t('auth.email')}
        icon="email-outline"
        value={email}
        onChangeText={setEmail}
        errorText={fieldErrors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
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
        <BusyButton
          label={t('auth.sendCode')}
          busyLabel={t('auth.sending')}
          icon="send-outline"
          busy={busy}
          onPress={submit}
        />
      )}
      {usePassword ? (
        <Text variant="bodySmall" style={styles.note}>
          {t('auth.noPasswordYet')}
        </Text>
      ) : null}
      <Button {...theme.components.textButton} onPress={() => navigator.switchTo('/register')}>
        {t('auth.noAccount')}
      </Button>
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
