import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';

import { chartPath } from '@/core/navigation/routes';
import { useLeaveGuard, useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { errorMessage, toApiException } from '@/core/api';
import { showMessage } from '@/ui';

import {
  COORDINATE_FIELDS,
  birthFormSchema,
  initialFormValues,
  isFieldName,
  placeValues,
  rejectedFields,
  type BirthFormControl,
  type BirthFormValues,
  type FieldName,
  type PickGender,
  type RejectedFields,
} from './birth-form-model';
import type { BirthProfile, BirthProfileInput } from './birth-profile';
import type { PlaceResult } from './place-result';
import { useSaveProfile } from './profile-queries';

const checkForSave: Resolver<BirthFormValues, RejectedFields, BirthProfileInput> = (
  values,
  rejected,
  options,
) => zodResolver(birthFormSchema(rejected?.current ?? new Set()))(values, rejected, options);

/** A question the page asks in a dialog. */
interface Question {
  visible: boolean;
  yes(): void;
  no(): void;
}

interface BirthForm {
  control: BirthFormControl;
  /** The coordinates section is open. */
  coordinatesOpen: boolean;
  toggleCoordinates(): void;
  choosePlace(place: PlaceResult): void;
  /** Coordinates were typed: the place counts as given. */
  givePlace(): void;
  /** The message above the Save button after a save that failed or was refused. */
  banner: string | null;
  saving: boolean;
  save(): void;
  /** Agree to the use of birth details, asked when the server wants it for the save. */
  consent: Question;
  /** Give up the unsaved changes and leave. */
  leave: Question;
}

/**
 * The birth details form: the values, checked on Save (a field's error shows from then until it
 * is edited), the consent the server may ask for, and the question before unsaved changes are
 * left. A failed save keeps every value.
 */
export function useBirthForm(profile: BirthProfile | undefined, pick: PickGender | undefined): BirthForm {
  const { strings, t } = useStrings();
  const navigator = useNavigator();
  const saveProfile = useSaveProfile();
  const rejected = useRef<ReadonlySet<FieldName>>(new Set());
  const [defaultValues] = useState(() => initialFormValues(profile, pick));
  const form = useForm<BirthFormValues, RejectedFields, BirthProfileInput>({
    defaultValues,
    resolver: checkForSave,
    context: rejected,
    // Errors show on Save only; an edit takes its field's away (below) rather than checking it again.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const { clearErrors, getFieldState, handleSubmit, setValue, subscribe, trigger } = form;
  const [coordinatesOpen, setCoordinatesOpen] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  // The input waiting for the user's consent.
  const [awaitingConsent, setAwaitingConsent] = useState<BirthProfileInput | null>(null);

  // An edited field loses its error, the server's included: the next save checks it afresh.
  const forgetError = useCallback(
    (name: string) => {
      if (!isFieldName(name)) return;
      if (rejected.current.has(name)) {
        rejected.current = new Set([...rejected.current].filter((field) => field !== name));
      }
      if (getFieldState(name).error) clearErrors(name);
    },
    [getFieldState, clearErrors],
  );
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ name }) => {
          if (name !== undefined) forgetError(name);
        },
      }),
    [subscribe, forgetError],
  );

  const [leaveOpen, setLeaveOpen] = useState(false);
  const leaveAnswer = useRef<((leave: boolean) => void) | null>(null);
  const askLeave = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        leaveAnswer.current = resolve;
        setLeaveOpen(true);
      }),
    [],
  );
  const answerLeave = (leave: boolean) => {
    setLeaveOpen(false);
    const answer = leaveAnswer.current;
    leaveAnswer.current = null;
    answer?.(leave);
  };
  useEffect(() => () => leaveAnswer.current?.(false), []);
  // Unsaved changes are only given up on purpose.
  const leaveGuard = useLeaveGuard(form.formState.isDirty, askLeave);

  const openCoordinatesIf = (failed: (field: FieldName) => boolean) => {
    if (COORDINATE_FIELDS.some(failed)) setCoordinatesOpen(true);
  };

  // The answer is dropped when the page is gone by then: no message, no move.
  const send = (input: BirthProfileInput, consentGiven: boolean) => {
    setBanner(null);
    saveProfile.mutate(
      { input, consentGiven, profileId: profile?.id },
      {
        onSuccess: (id) => {
          showMessage(t('birth.saved'));
          leaveGuard.allowLeave();
          if (pick) navigator.completeWithResult(id);
          else navigator.switchTo(chartPath(id));
        },
        onError: (e) => {
          const error = toApiException(e);
          if (error.code === 'consent_required' && !consentGiven) {
            setAwaitingConsent(input);
            return;
          }
          setBanner(errorMessage(strings, error.code));
          rejected.current = rejectedFields(error.fields);
          void trigger().then(() => openCoordinatesIf((field) => getFieldState(field).invalid));
        },
      },
    );
  };

  const save = () =>
    void handleSubmit(
      (input) => send(input, false),
      (errors) => {
        // Only a missing place fails on `placeGiven`, which no field shows.
        const fieldFailed = Object.keys(errors).some((name) => name !== 'placeGiven');
        setBanner(fieldFailed ? errorMessage(strings, 'validation') : t('birth.placeRequired'));
        openCoordinatesIf((field) => errors[field] !== undefined);
      },
    )();

  const choosePlace = (place: PlaceResult) => {
    for (const [name, value] of Object.entries(placeValues(place))) {
      setValue(name as keyof BirthFormValues, value, { shouldDirty: true });
      // Chosen afresh, even where the value is the same as before.
      forgetError(name);
    }
  };

  return {
    control: form.control,
    coordinatesOpen,
    toggleCoordinates: () => setCoordinatesOpen((open) => !open),
    choosePlace,
    givePlace: () => setValue('placeGiven', true, { shouldDirty: true }),
    banner,
    saving: saveProfile.isPending,
    save,
    consent: {
      visible: awaitingConsent !== null,
      yes: () => {
        setAwaitingConsent(null);
        if (awaitingConsent) send(awaitingConsent, true);
      },
      no: () => setAwaitingConsent(null),
    },
    leave: { visible: leaveOpen, yes: () => answerLeave(true), no: () => answerLeave(false) },
  };
}
