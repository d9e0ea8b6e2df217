import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { toApiException } from '@/core/api';
import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { profileKeys } from '@/features/birth';

import { stepGender, type MatchStep } from './candidates';
import { useCreateMatch } from './match-queries';
import type { MatchResult } from './match-result';
import { useBackOverride } from './use-back-override';

interface MatchSteps {
  step: MatchStep;
  groomId: string | null;
  brideId: string | null;
  /** The match on show (just made or picked from the history); null while picking. */
  shown: MatchResult | null;
  busy: boolean;
  errorCode: string | null;
  /** True on the bride step, where back returns to the groom step instead of leaving. */
  stepsBack: boolean;
  choose(id: string): void;
  addPerson(): Promise<void>;
  next(): void;
  backToGroom(): void;
  check(): Promise<void>;
  show(match: MatchResult): void;
  startAgain(): void;
}

const ignore = () => undefined;

/**
 * The couple being picked, step by step, and the match made of it. The system back steps from
 * the bride back to the groom; an answer that arrives after the screen has gone changes nothing.
 */
export function useMatchSteps(): MatchSteps {
  const { language } = useStrings();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const createMatch = useCreateMatch();

  const [step, setStep] = useState<MatchStep>(0);
  const [groomId, setGroomId] = useState<string | null>(null);
  const [brideId, setBrideId] = useState<string | null>(null);
  const [errorCode, setErrorCode] = useState<string | null>(null);
  const [shown, setShown] = useState<MatchResult | null>(null);

  const backToGroom = useCallback(() => setStep(0), []);
  const stepsBack = shown === null && step === 1;
  useBackOverride(stepsBack, backToGroom);

  const choose = (id: string) => (step === 0 ? setGroomId(id) : setBrideId(id));

  const addPerson = async () => {
    const forStep = step;
    const id = await navigator.openForResult<string>(`/birth/new?pick=${stepGender(forStep)}`);
    if (typeof id !== 'string') return;
    // The list is read again with the new person, chosen on the step that asked for them; once
    // the screen has gone, choosing changes nothing. The save has usually started that read
    // already: it is joined, not sent again.
    void queryClient.invalidateQueries({ queryKey: profileKeys.lists() }, { cancelRefetch: false });
    if (forStep === 0) setGroomId(id);
    else setBrideId(id);
  };

  // The returned promise holds the button until the answer, so a second tap sends nothing.
  const check = () => {
    if (groomId === null || brideId === null || groomId === brideId) return Promise.resolve();
    setErrorCode(null);
    return createMatch
      .mutateAsync(
        { brideId, groomId, language },
        {
          onSuccess: ({ match }) => setShown(match),
          onError: (error) => setErrorCode(toApiException(error).code),
        },
      )
      .then(ignore, ignore);
  };

  const startAgain = () => {
    setShown(null);
    setStep(0);
    setErrorCode(null);
  };

  return {
    step,
    groomId,
    brideId,
    shown,
    busy: createMatch.isPending,
    errorCode,
    stepsBack,
    choose,
    addPerson,
    next: () => setStep(1),
    backToGroom,
    check,
    show: setShown,
    startAgain,
  };
}
