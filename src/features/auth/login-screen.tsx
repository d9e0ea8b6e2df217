/*
 * Shows the sign-in page as one form with two ways in. useLoginForm holds the email, password,
 * method, messages and busy flag, and this component maps them to controls, keeping only the
 * password field's ref and the open state of the help dialog for itself. The keyboard's return key
 * and the button below the fields both lead to the form's one submit, which picks the request from
 * the chosen method. While that request runs, busy disables the method switch and is passed to the
 * button.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { BusyButton, InfoBanner, useAppTheme, WrapButton } from '@/ui';

import { AuthFrame } from './auth-frame';
import { AuthTextField, type AuthTextFieldHandle } from './auth-text-field';
import { EmailField } from './email-field';
import { LoginMethodSwitch } from './login-method-switch';
import { SendCodeButton } from './send-code-button';
import { TroubleDialog } from './trouble-dialog';
import { useLoginForm } from './use-login-form';

/** Sign-in with an emailed code or with a password. */
export function LoginScreen() {
  const { t } = useStrings();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const form = useLoginForm();
  // Null while the code method is chosen, since the password field is mounted only for the
  // password method; that is why focus is called with an optional chain.
  const passwordField = useRef<AuthTextFieldHandle>(null);
  const [troubleOpen, setTroubleOpen] = useState(false);
  const { busy, errorText, fieldErrors, submit } = form;
  // Derived on each render instead of being stored, so the autofill hints, the return key, the
  // password field and the button all change together with the method.
  const usePassword = form.method === 'password';

  return (
    <AuthFrame title={t('auth.loginTitle')} lead={t('auth.loginLead')}>
      <LoginMethodSwitch method={form.method} onChange={form.chooseMethod} disabled={busy} />
      <EmailField
        value={form.email}
        onChangeText={form.setEmail}
        errorText={fieldErrors.email}
        autoComplete={usePassword ? 'username' : 'email'}
        textContentType={usePassword ? 'username' : 'emailAddress'}
        returnKeyType={usePassword ? 'next' : 'done'}
        submitBehavior={usePassword ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => {
          // With a password still to fill in, the return key moves focus on, and the 'submit'
          // behavior above keeps the email field from blurring first. In code mode the email is
          // the sole text input, so the key sends the form. The promise can be dropped because
          // useAuthForm's submit swallows a failed request after its message is set.
          if (usePassword) passwordField.current?.focus();
          else void submit();
        }}
      />
      {usePassword ? (
        <AuthTextField
          ref={passwordField}
          label={t('auth.password')}
          icon="lock-outline"
          value={form.password}
          onChangeText={form.setPassword}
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
        <>
          <BusyButton
            label={t('auth.signIn')}
            busyLabel={t('auth.signingIn')}
            icon="login"
            busy={busy}
            onPress={submit}
          />
          <Text variant="bodySmall" style={styles.note}>
            {t('auth.noPasswordYet')}
          </Text>
        </>
      ) : (
        <SendCodeButton busy={busy} onPress={submit} />
      )}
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
