import { useState } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import { useMounted } from '@/ui';

import { failureText } from './failure-text';

/** A message for each field that failed its check; a field without one passed. */
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export interface AuthSubmission<F extends string> {
  /** The messages of this submit's field checks; any one of them stops it. */
  fieldErrors: FieldErrors<F>;
  /** A banner message that stops the submit once the fields pass (a missing consent, say). */
  formError?: string;
  /** The request itself; a failure shows its message in the banner. */
  action: () => Promise<void>;
}

export interface AuthForm<F extends string> {
  busy: boolean;
  /** The banner message: the last failure, or the form's own check. */
  errorText: string | undefined;
  fieldErrors: FieldErrors<F>;
  /** Ignored while busy; otherwise checks, then runs the action with the form busy. */
  submit: (submission: AuthSubmission<F>) => Promise<void>;
  /** Hides the banner and the field messages, but those of the fields named. */
  clearErrors: (...keep: F[]) => void;
}

/** The busy, banner and field-message state of a sign-in form, and its submit. */
export function useAuthForm<F extends string>(): AuthForm<F> {
  const { strings } = useStrings();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors<F>>({});

  const submit = async ({ fieldErrors: errors, formError, action }: AuthSubmission<F>) => {
    if (busy) return;
    setFieldErrors(errors);
    if (Object.values(errors).some(Boolean)) return;
    if (formError !== undefined) {
      setErrorText(formError);
      return;
    }

    setBusy(true);
    setErrorText(undefined);
    try {
      await action();
    } catch (failure) {
      if (mounted.current) setErrorText(failureText(strings, failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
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
