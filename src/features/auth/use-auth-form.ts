import { useState } from 'react';

import { useStrings } from '@/core/settings/use-strings';

import { failureText } from './failure-text';

/** A message for each field that failed its check; a field without one passed. */
type FieldErrors<F extends string> = Partial<Record<F, string>>;

interface AuthSubmission<F extends string> {
  /** The messages of this submit's field checks; any one of them stops it. */
  fieldErrors: FieldErrors<F>;
  /** A banner message that stops the submit once the fields pass (a missing consent, say). */
  formError?: string;
  /**
   * Starts the request and returns its promise; a failure handed to `onError` shows its message in
   * the banner.
   */
  send: (onError: (failure: unknown) => void) => Promise<unknown>;
}

interface AuthForm<F extends string> {
  /** A request of the form is under way. */
  busy: boolean;
  /** The banner message: the last failure, or the form's own check. */
  errorText: string | undefined;
  fieldErrors: FieldErrors<F>;
  /**
   * Ignored while busy; otherwise checks, then sends. Resolves once the request is over, failed or
   * not, so a button can ignore taps until then.
   */
  submit: (submission: AuthSubmission<F>) => Promise<void>;
  /** Hides the banner and the field messages, but those of the fields named. */
  clearErrors: (...keep: F[]) => void;
}

/** The banner and field-message state of a sign-in form whose request is under way while `busy`. */
export function useAuthForm<F extends string>(busy: boolean): AuthForm<F> {
  const { strings } = useStrings();
  const [errorText, setErrorText] = useState<string>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors<F>>({});

  const submit = async ({ fieldErrors: errors, formError, send }: AuthSubmission<F>) => {
    if (busy) return;
    setFieldErrors(errors);
    if (Object.values(errors).some(Boolean)) return;
    if (formError !== undefined) {
      setErrorText(formError);
      return;
    }
    setErrorText(undefined);
    await send((failure) => setErrorText(failureText(strings, failure))).catch(() => undefined);
  };

  const clearErrors = (...keep: F[]) => {
    setErrorText(undefined);
    setFieldErrors((errors) => {
      const kept: FieldErrors<F> = {};
      for (const field of keep) kept[field] = errors[field];
      return kept;
    });
  };

  return { busy, errorText, fieldErrors, submit, clearErrors };
}
