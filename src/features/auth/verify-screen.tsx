import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { errorMessage, toApiException } from '@/core/api';
import type { PendingCode } from '@/core/auth/pending-code';
import { BusyButton, InfoBanner, fontFace, useAppTheme, useMounted, WrapButton, type AppTheme } from '@/ui';

import { AuthFrame } from './auth-frame';
import { AuthTextField } from './auth-text-field';
import { cleanedCode, codeInput } from './code-rule';
import { failureText } from './failure-text';
import { RESEND_WAIT_SECONDS, secondsUntil } from './resend-countdown';
import { useAuthServices } from './use-auth-services';

export interface VerifyScreenProps {
  pendingCode: PendingCode;
}

/** Entry of the emailed code, with a resend that unlocks once a minute. */
export function VerifyScreen({ pendingCode }: VerifyScreenProps) {
  const { strings, t } = useStrings();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const services = useAuthServices();
  const mounted = useMounted();

  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const [infoText, setInfoText] = useState<string>();
  const [resendAt, setResendAt] = useState(() => pendingCode.sentAt.getTime() + RESEND_WAIT_SECONDS * 1000);
  // The clock moves every second so the countdown does; the interval ends with the screen.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const restartCountdown = (seconds: number) => {
    const at = Date.now();
    setNow(at);
    setResendAt(at + seconds * 1000);
  };

  const secondsLeft = secondsUntil(resendAt, now);

  const verify = async () => {
    if (verifying) return;
    const cleaned = cleanedCode(code);
    if (cleaned === null) {
      setErrorText(errorMessage(strings, 'code_format'));
      return;
    }
    setVerifying(true);
    setErrorText(undefined);
    setInfoText(undefined);
    try {
      // On success the auth-state change moves the user on.
      await services.emailCode.verifyCode(pendingCode.email, cleaned);
    } catch (failure) {
      if (mounted.current) setErrorText(failureText(strings, failure));
    } finally {
      if (mounted.current) setVerifying(false);
    }
  };

  const resend = async () => {
    if (resending || secondsUntil(resendAt, Date.now()) > 0) return;
    setResending(true);
    setErrorText(undefined);
    setInfoText(undefined);
    try {
      // A new code is always a sign-in code: after registering the account exists.
      await services.emailCode.requestLoginCode(pendingCode.email);
      if (mounted.current) {
        setInfoText(t('auth.resent'));
        restartCountdown(RESEND_WAIT_SECONDS);
      }
    } catch (failure) {
      if (mounted.current) {
        setErrorText(failureText(strings, failure));
        const retryAfter = toApiException(failure).retryAfterSeconds;
        if (retryAfter !== undefined) restartCountdown(retryAfter);
      }
    } finally {
      if (mounted.current) setResending(false);
    }
  };

  return (
    <AuthFrame
      title={t('auth.verifyTitle')}
      lead={
        <>
          {`${t('auth.verifyLead')} `}
          <Text style={styles.email}>{pendingCode.email}</Text>
        </>
      }
    >
      <AuthTextField
        label={t('auth.code')}
        icon="shield-key-outline"
        value={code}
        // No native length limit: it would cut a pasted code with spaces before they are removed.
        onChangeText={(text) => setCode(codeInput(text))}
        keyboardType="number-pad"
        autoFocus
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={() => void verify()}
        contentStyle={[theme.components.textField.contentStyle, codeTextStyle(theme), styles.code]}
      />
      <InfoBanner kind="info" message={t('auth.checkSpam')} />
      {infoText ? <InfoBanner kind="success" message={infoText} /> : null}
      {errorText ? <InfoBanner kind="error" message={errorText} /> : null}
      <BusyButton
        label={t('auth.verify')}
        busyLabel={t('auth.verifying')}
        icon="shield-check-outline"
        busy={verifying}
        onPress={verify}
      />
      <WrapButton
        mode="outlined"
        icon="email-sync-outline"
        label={secondsLeft > 0 ? t('auth.resendIn', { s: secondsLeft }) : t('auth.resend')}
        disabled={secondsLeft > 0}
        loading={resending}
        onPress={() => void resend()}
      />
      <Button {...theme.components.textButton} onPress={() => navigator.switchTo('/login')}>
        {t('auth.changeEmail')}
      </Button>
    </AuthFrame>
  );
}

/** The large text style without its line height, which would push the digits off the field's middle. */
function codeTextStyle(theme: AppTheme) {
  const { fontFamily, fontSize, fontWeight } = theme.fonts.titleLarge;
  return { fontFamily, fontSize, fontWeight };
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 8 },
  email: { ...fontFace('base', '600') },
});
