import { useState } from 'react';

import { errorMessage, toApiException } from '@/core/api';
import type { PendingCode } from '@/core/auth/pending-code';
import { useStrings } from '@/core/settings/use-strings';

import { useCodeSignIn, useLoginCodeRequest } from './auth-queries';
import { cleanedCode, codeInput } from './code-rule';
import { failureText } from './failure-text';
import { RESEND_WAIT_SECONDS } from './resend-countdown';
import { useResendCountdown } from './use-resend-countdown';

/** The code typed, its check and the resend of a new one, with their messages. */
export function useCodeEntry({ email, sentAt }: PendingCode) {
  const { strings, t } = useStrings();
  const signIn = useCodeSignIn();
  const codeRequest = useLoginCodeRequest();
  const countdown = useResendCountdown(sentAt);

  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string>();
  const [infoText, setInfoText] = useState<string>();
  const showFailure = (failure: unknown) => setErrorText(failureText(strings, failure));

  const verify = async () => {
    if (signIn.isPending) return;
    const cleaned = cleanedCode(code);
    if (cleaned === null) {
      setErrorText(errorMessage(strings, 'code_format'));
      return;
    }
    setErrorText(undefined);
    setInfoText(undefined);
    // On success the auth-state change moves the user on.
    await signIn.mutateAsync({ email, code: cleaned }, { onError: showFailure }).catch(() => undefined);
  };

  const resend = () => {
    if (codeRequest.isPending || !countdown.isOver()) return;
    setErrorText(undefined);
    setInfoText(undefined);
    // A new code is always a sign-in code: after registering the account exists.
    codeRequest.mutate(email, {
      onSuccess: () => {
        setInfoText(t('auth.resent'));
        countdown.restart(RESEND_WAIT_SECONDS);
      },
      onError: (failure) => {
        showFailure(failure);
        const retryAfter = toApiException(failure).retryAfterSeconds;
        if (retryAfter !== undefined) countdown.restart(retryAfter);
      },
    });
  };

  return {
    code,
    /** Keeps only what the field may hold. */
    changeCode: (text: string) => setCode(codeInput(text)),
    verify,
    verifying: signIn.isPending,
    resend,
    resending: codeRequest.isPending,
    secondsLeft: countdown.secondsLeft,
    errorText,
    infoText,
  };
}
