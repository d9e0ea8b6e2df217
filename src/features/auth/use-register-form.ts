/*
 * Holds what the user enters on the registration page and turns it into one code request. submit
 * computes the field and consent messages from the current values and passes them with the request
 * to useAuthForm, which decides whether to send and keeps the messages. On success code entry
 * opens for the same email.
 */
import { useState } from 'react';

import { errorMessage } from '@/core/api';
import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';

import { useRegistrationCodeRequest } from './auth-queries';
import { isValidEmail, pendingCodeFor } from './email-rule';
import { useAuthForm } from './use-auth-form';

export interface Consents {
  terms: boolean;
  birth: boolean;
  marketing: boolean;
}

/** The registration form: name, email and consents, and the code request that opens code entry. */
export function useRegisterForm() {
  const { strings, language } = useStrings();
  const navigator = useNavigator();
  const codeRequest = useRegistrationCodeRequest();
  const form = useAuthForm<'fullName' | 'email'>(codeRequest.isPending);

  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  // Nothing is ticked in advance. Terms and birth must be given before a request goes out;
  // marketing is sent as it stands, true or false.
  const [consents, setConsents] = useState<Consents>({ terms: false, birth: false, marketing: false });
  // Builds on the latest state rather than the rendered one, so two changes before the next render
  // both count.
  const setConsent = (consent: keyof Consents, checked: boolean) =>
    setConsents((given) => ({ ...given, [consent]: checked }));

  // Field messages take precedence over the consent message: a name of only spaces with no box
  // ticked shows the name error alone, and the consent banner appears on a submit whose fields
  // pass.
  const submit = () =>
    form.submit({
      fieldErrors: {
        fullName: fullName.trim() === '' ? errorMessage(strings, 'name_required') : undefined,
        email: isValidEmail(email) ? undefined : errorMessage(strings, 'invalid_email'),
      },
      formError: consents.terms && consents.birth ? undefined : errorMessage(strings, 'consent_required'),
      // The callbacks of a call are dropped once the screen is gone, so a late answer moves nobody.
      send: (onError) =>
        codeRequest.mutateAsync(
          {
            email,
            fullName,
            consentTerms: consents.terms,
            consentBirth: consents.birth,
            consentMarketing: consents.marketing,
            locale: language,
          },
          { onSuccess: () => navigator.open('/verify', pendingCodeFor(email)), onError },
        ),
    });

  // The order matters: the submit named last replaces the one spread from form, which expects a
  // submission as its argument.
  return { ...form, fullName, setFullName, email, setEmail, consents, setConsent, submit };
}
