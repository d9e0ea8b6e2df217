/*
 * Shows the registration page: name, email, consents, a banner for the form's message and the
 * button that asks for a code. All values and checks live in useRegisterForm; the screen passes
 * them down and hands changes back. A successful submit opens code entry from within that hook, so
 * nothing here waits for the result.
 */
import { useRef } from 'react';
import { Button } from 'react-native-paper';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { InfoBanner, useAppTheme } from '@/ui';

import { AuthFrame } from './auth-frame';
import { AuthTextField, type AuthTextFieldHandle } from './auth-text-field';
import { ConsentSection } from './consent-section';
import { EmailField } from './email-field';
import { SendCodeButton } from './send-code-button';
import { useRegisterForm } from './use-register-form';

/**
 * Limits the input in the name field itself; the check made on submit only refuses a blank name.
 */
const NAME_MAX_LENGTH = 120;

/** Registration: name, email and consents; the code then arrives by email. */
export function RegisterScreen() {
  const { t } = useStrings();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const form = useRegisterForm();
  // Target of the name field's next key. The email field gets no submit handler here, as the
  // consents still follow it, so the form is sent with the button.
  const emailField = useRef<AuthTextFieldHandle>(null);
  const { busy, errorText, fieldErrors } = form;

  return (
    <AuthFrame title={t('auth.registerTitle')} lead={t('auth.registerLead')}>
      <AuthTextField
        label={t('auth.fullName')}
        icon="account-outline"
        value={form.fullName}
        onChangeText={form.setFullName}
        errorText={fieldErrors.fullName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        maxLength={NAME_MAX_LENGTH}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <EmailField
        ref={emailField}
        value={form.email}
        onChangeText={form.setEmail}
        errorText={fieldErrors.email}
        returnKeyType="done"
      />
      <ConsentSection consents={form.consents} onChange={form.setConsent} />
      {errorText ? <InfoBanner kind="error" message={errorText} /> : null}
      <SendCodeButton busy={busy} onPress={form.submit} />
      <Button {...theme.components.textButton} onPress={() => navigator.switchTo('/login')}>
        {t('auth.haveAccount')}
      </Button>
    </AuthFrame>
  );
}
