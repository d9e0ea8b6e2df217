import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import type { PendingCode } from '@/core/auth/pending-code';
import { BusyButton, InfoBanner, fontFace, useAppTheme, WrapButton } from '@/ui';

import { AuthFrame } from './auth-frame';
import { CodeField } from './code-field';
import { useCodeEntry } from './use-code-entry';

export interface VerifyScreenProps {
  pendingCode: PendingCode;
}

/** Entry of the emailed code, with a resend that unlocks once a minute. */
export function VerifyScreen({ pendingCode }: VerifyScreenProps) {
  const { t } = useStrings();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const entry = useCodeEntry(pendingCode);
  const { secondsLeft } = entry;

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
      <CodeField value={entry.code} onChangeText={entry.changeCode} onSubmit={() => void entry.verify()} />
      <InfoBanner kind="info" message={t('auth.checkSpam')} />
      {entry.infoText ? <InfoBanner kind="success" message={entry.infoText} /> : null}
      {entry.errorText ? <InfoBanner kind="error" message={entry.errorText} /> : null}
      <BusyButton
        label={t('auth.verify')}
        busyLabel={t('auth.verifying')}
        icon="shield-check-outline"
        busy={entry.verifying}
        onPress={entry.verify}
      />
      <WrapButton
        mode="outlined"
        icon="email-sync-outline"
        label={secondsLeft > 0 ? t('auth.resendIn', { s: secondsLeft }) : t('auth.resend')}
        disabled={secondsLeft > 0}
        loading={entry.resending}
        onPress={entry.resend}
      />
      <Button {...theme.components.textButton} onPress={() => navigator.switchTo('/login')}>
        {t('auth.changeEmail')}
      </Button>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  email: { ...fontFace('base', '600') },
});
