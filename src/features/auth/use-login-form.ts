import { useState } from 'react';

import { errorMessage } from '@/core/api';
import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';

import { useLoginCodeRequest, usePasswordSignIn } from './auth-queries';
import { isValidEmail, pendingCodeFor } from './email-rule';
import { useAuthForm } from './use-auth-form';

export type LoginMethod = 'code' | 'password';

/** The sign-in form: its fields, the chosen method and the submit for it. */
export function useLoginForm() {
  const { strings } = useStrings();
  const navigator = useNavigator();
  const codeRequest = useLoginCodeRequest();
  const passwordSignIn = usePasswordSignIn();
  const form = useAuthForm<'email' | 'password'>(codeRequest.isPending || passwordSignIn.isPending);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [method, setMethod] = useState<LoginMethod>('code');

  const chooseMethod = (value: LoginMethod) => {
    if (form.busy) return;
    setMethod(value);
    form.clearErrors('email');
  };

  const submit = () =>
    form.submit({
      fieldErrors: {
        email: isValidEmail(email) ? undefined : errorMessage(strings, 'invalid_email'),
        password:
          method === 'password' && password === '' ? errorMessage(strings, 'invalid_credentials') : undefined,
      },
      // A password sign-in moves on with the auth-state change; a code request opens code entry.
      // The callbacks of a call are dropped once the screen is gone, so a late answer moves nobody.
      send: (onError) =>
        method === 'password'
          ? passwordSignIn.mutateAsync({ email, password }, { onError })
          : codeRequest.mutateAsync(email, {
              onSuccess: () => navigator.open('/verify', pendingCodeFor(email)),
              onError,
            }),
    });

  return { ...form, email, setEmail, password, setPassword, method, chooseMethod, submit };
}
