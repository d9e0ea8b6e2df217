import { openBrowserAsync } from 'expo-web-browser';
import { useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { useContainer } from '@/app/container-context';
import { useNavigator } from '@/app/navigation';
import { useStrings } from '@/app/use-strings';
import { errorMessage } from '@/core/api';
import { webPage } from '@/core/config/app-config';
import { BusyButton, InfoBanner, useAppTheme, useMounted } from '@/ui';

import { AuthFrame } from './auth-frame';
import { AuthTextField, type AuthTextFieldHandle } from './auth-text-field';
import { ConsentRow } from './consent-row';
import { isValidEmail, pendingCodeFor } from './email-rule';
import { failureText } from './failure-text';
import { useAuthServices } from './use-auth-services';

const NAME_MAX_LENGTH = 120;

interface FieldErrors {
  fullName?: string;
  email?: string;
}

/** Registration: name, email and consents; the code then arrives by email. */
export function RegisterScreen() {
  const { strings, language, t } = useStrings();
  const theme = useAppTheme();
  const { config } = useContainer();
  const navigator = useNavigator();
  const services = useAuthServices();
  const mounted = useMounted();
  const emailField = useRef<AuthTextFieldHandle>(null);

  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [consentTerms, setConsentTerms] = useState(false);
  const [consentBirth, setConsentBirth] = useState(false);
  const [consentMarketing, setConsentMarketing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  const openPage = (path: string) => {
    openBrowserAsync(webPage(config, path)).catch(() => undefined);
  };

  const submit = async () => {
    if (busy) return;
    const errors: FieldErrors = {
      fullName: fullName.trim() === '' ? errorMessage(strings, 'name_required') : undefined,
      email: isValidEmail(email) ? undefined : errorMessage(strings, 'invalid_email'),
    };
    setFieldErrors(errors);
    if (errors.fullName || errors.email) return;
    if (!consentTerms || !consentBirth) {
      setErrorText(errorMessage(strings, 'consent_required'));
      return;
    }

    setBusy(true);
    setErrorText(undefined);
    try {
      await services.emailCode.requestRegistrationCode({
        email,
        fullName,
        consentTerms,
        consentBirth,
        consentMarketing,
        locale: language,
      });
      if (mounted.current) navigator.open('/verify', pendingCodeFor(email));
    } catch (failure) {
      if (mounted.current) setErrorText(failureText(strings, failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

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
      <AuthTextField
        ref={emailField}
        label={t('auth.email')}
        icon="email-outline"
        value={email}
        onChangeText={setEmail}
        errorText={fieldErrors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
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
      <BusyButton
        label={t('auth.sendCode')}
        busyLabel={t('auth.sending')}
        icon="send-outline"
        busy={busy}
        onPress={submit}
      />
      <Button {...theme.components.textButton} onPress={() => navigator.switchTo('/login')}>
        {t('auth.haveAccount')}
      </Button>
    </AuthFrame>
  );
}
