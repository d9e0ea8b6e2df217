import { openBrowserAsync } from 'expo-web-browser';
import { useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { useContainer } from '@/core/container/container-context';
import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { errorMessage } from '@/core/api';
import { webPage } from '@/core/config/app-config';
import { InfoBanner, useAppTheme } from '@/ui';

import { AuthFrame } from './auth-frame';
import { AuthTextField, type AuthTextFieldHandle } from './auth-text-field';
import { ConsentRow } from './consent-row';
import { EmailField } from './email-field';
import { isValidEmail } from './email-rule';
import { SendCodeButton } from './send-code-button';
import { useAuthForm } from './use-auth-form';
import { useAuthServices } from './use-auth-services';
import { useCodeRequest } from './use-code-request';

const NAME_MAX_LENGTH = 120;

/** Registration: name, email and consents; the code then arrives by email. */
export function RegisterScreen() {
  const { strings, language, t } = useStrings();
  const theme = useAppTheme();
  const { config } = useContainer();
  const navigator = useNavigator();
  const services = useAuthServices();
  const form = useAuthForm<'fullName' | 'email'>();
  const requestCode = useCodeRequest();
  const emailField = useRef<AuthTextFieldHandle>(null);

  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [consentTerms, setConsentTerms] = useState(false);
  const [consentBirth, setConsentBirth] = useState(false);
  const [consentMarketing, setConsentMarketing] = useState(false);
  const { busy, errorText, fieldErrors } = form;

  const openPage = (path: string) => {
    openBrowserAsync(webPage(config, path)).catch(() => undefined);
  };

  const submit = () =>
    form.submit({
      fieldErrors: {
        fullName: fullName.trim() === '' ? errorMessage(strings, 'name_required') : undefined,
        email: isValidEmail(email) ? undefined : errorMessage(strings, 'invalid_email'),
      },
      formError: consentTerms && consentBirth ? undefined : errorMessage(strings, 'consent_required'),
      action: () =>
        requestCode(email, () =>
          services.emailCode.requestRegistrationCode({
            email,
            fullName,
            consentTerms,
            consentBirth,
            consentMarketing,
            locale: language,
          }),
        ),
    });

  return (
    <AuthFrame title={t('auth.registerTitle')} lead={t('auth.registerLead')}>
      <AuthTextField
        label={t('auth.fullName')}
        icon="account-outline"
        value={fullName}
        onChangeText={setFullName}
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
        value={email}
        onChangeText={setEmail}
        errorText={fieldErrors.email}
        returnKeyType="done"
      />
      <ConsentRow label={t('auth.consentTerms')} checked={consentTerms} onChange={setConsentTerms}>
        <Button {...theme.components.textButton} compact onPress={() => openPage('/terms')}>
          {t('auth.readTerms')}
        </Button>
        <Button {...theme.components.textButton} compact onPress={() => openPage('/privacy')}>
          {t('auth.readPrivacy')}
        </Button>
      </ConsentRow>
      <ConsentRow label={t('auth.consentBirth')} checked={consentBirth} onChange={setConsentBirth} />
      <ConsentRow
        label={t('auth.consentMarketing')}
        checked={consentMarketing}
        onChange={setConsentMarketing}
      />
      {errorText ? <InfoBanner kind="error" message={errorText} /> : null}
      <SendCodeButton busy={busy} onPress={submit} />
      <Button {...theme.components.textButton} onPress={() => navigator.switchTo('/login')}>
        {t('auth.haveAccount')}
      </Button>
    </AuthFrame>
  );
}
