/*
 * Holds the whole marriage flow in one component: the step, both chosen ids, the running request
 * and the match on show are local state here. Choosing and adding a person fill the two ids, and
 * the check sends them to the service, whose match replaces the step view. A match picked from the
 * history sheet takes the same place without a request. The history query also supplies the cost
 * shown before a check, so it is read again after a match is made or may have been made.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { invalidateAccountSummary } from '@/core/account';
import { mayHaveBeenMade, toApiException } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { profileKeys, useProfileList } from '@/features/birth';
import { usePdfExport } from '@/features/pdf-export';
import { composeCostLine, Feature, useFeatureGate } from '@/features/gate';
import { AppBarAction, ScreenFrame, useMounted } from '@/ui';
import { AsyncView } from '@/ui/status';

import { stepGender, type MatchStep } from './candidates';
import { matchDocument } from './match-document';
import { MatchHistorySheet } from './match-history-sheet';
import { invalidateMatchHistory, useMarriageService, useMatchHistory } from './match-queries';
import type { MatchResult } from './match-result';
import { MatchResultView } from './match-result-view';
import { MatchStepView } from './match-step-view';
import { StepTransition } from './step-transition';
import { useBackOverride } from './use-back-override';

/** Marriage matching: pick the groom, then the bride, and see (or revisit) their match. */
export function MarriagePage() {
  const { t, language } = useStrings();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const service = useMarriageService();
  const gate = useFeatureGate();
  const exportPdf = usePdfExport();
  const profiles = useProfileList();
  const history = useMatchHistory();

  const [step, setStep] = useState<MatchStep>(0);
  const [groomId, setGroomId] = useState<string | null>(null);
  const [brideId, setBrideId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [errorCode, setErrorCode] = useState<string | null>(null);
  const [shown, setShown] = useState<MatchResult | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // A call that ends after the page was left changes nothing.
  const mounted = useMounted();

  const backToGroom = useCallback(() => setStep(0), []);
  // True on the bride step while no match is on show. A match opened from the bride step leaves
  // step at 1, so without the first test a back press would change the hidden step instead of
  // leaving the page.
  const stepsBack = shown === null && step === 1;
  useBackOverride(stepsBack, backToGroom);

  const choose = (id: string) => (step === 0 ? setGroomId(id) : setBrideId(id));

  const addPerson = async () => {
    // The step at the moment of the press decides both the gender asked for and the side that
    // receives the new id, even if the user has changed step by the time the birth page returns.
    const forStep = step;
    const id = await navigator.openForResult<string>(`/birth/new?pick=${stepGender(forStep)}`);
    // Closing the birth page without saving gives no string id, and then the earlier choice stays
    // as it was.
    if (typeof id !== 'string' || !mounted.current) return;
    // The new person is not in the list already read, so the lists are marked stale. The choice
    // below does not wait for that reading.
    void queryClient.invalidateQueries({ queryKey: profileKeys.lists() });
    if (forStep === 0) setGroomId(id);
    else setBrideId(id);
  };

  const runMatch = async () => {
    // Equal ids can occur: choose A as groom and B as bride, step back and choose B as groom, and
    // both sides hold B. Nothing is sent then.
    if (groomId === null || brideId === null || groomId === brideId) return;
    setBusy(true);
    setErrorCode(null);
    // Shared by the success path and the uncertain failure, since in both the history and the
    // balance may have changed.
    const reread = () => {
      void invalidateMatchHistory(queryClient);
      void invalidateAccountSummary(queryClient);
    };
    try {
      // The service takes the bride first and the groom second. Both are plain strings, so a swap
      // would still compile.
      const { match } = await service.create(brideId, groomId, language);
      if (!mounted.current) return;
      setShown(match);
      reread();
    } catch (error) {
      if (!mounted.current) return;
      setErrorCode(toApiException(error).code);
      // The match may have been made all the same: the history and the balance are read again.
      if (mayHaveBeenMade(error)) reread();
    } finally {
      // This also runs after the early returns above, hence the second mounted test.
      if (mounted.current) setBusy(false);
    }
  };

  // Both ids are kept, so the user comes back to the groom step with the couple still chosen and
  // can change one side.
  const startAgain = () => {
    setShown(null);
    setStep(0);
    setErrorCode(null);
  };

  const pickFromHistory = (match: MatchResult) => {
    setSheetOpen(false);
    setShown(match);
  };

  const exportShown = () => {
    if (!shown) return;
    const { document, fileNameParts } = matchDocument(t, language, shown);
    void exportPdf(document, fileNameParts);
  };

  // The price comes with the history answer, so there is no cost line while that query is loading
  // or has failed. An empty line also becomes null.
  const costLine =
    history.status === 'success'
      ? composeCostLine(t, {
          access: gate.accessLevel(Feature.marriageMatch),
          cost: history.data.cost,
          freeKey: 'marriage.free',
        }) || null
      : null;

  // A locked match carries just a preview, so it gets no PDF even when the user has the report
  // feature.
  const canExport = shown !== null && !shown.locked && gate.hasFeature(Feature.pdfReport);
  // The result view is keyed by match id, so opening another match from the history mounts a new
  // view instead of carrying over the state of the previous one.
  return (
    <ScreenFrame
      title={t('marriage.title')}
      onBack={stepsBack ? backToGroom : navigator.back}
      backTestID="match-leave"
      actions={
        <>
          <AppBarAction
            label={t('marriage.history')}
            icon="history"
            onPress={() => setSheetOpen(true)}
            testID="match-open-history"
          />
          {shown !== null ? (
            <AppBarAction
              label={t('marriage.again')}
              icon="refresh"
              onPress={startAgain}
              testID="match-again"
            />
          ) : null}
          {canExport ? (
            <AppBarAction
              label={t('report.download')}
              icon="file-pdf-box"
              onPress={exportShown}
              testID="match-pdf"
            />
          ) : null}
        </>
      }
    >
      <View style={styles.fill}>
        {shown !== null ? (
          <MatchResultView key={shown.id} match={shown} />
        ) : (
          <AsyncView
            query={profiles}
            onRetry={() => void queryClient.invalidateQueries({ queryKey: profileKeys.list(userId) })}
          >
            {(list) => (
              <StepTransition stepKey={step}>
                <MatchStepView
                  step={step}
                  profiles={list}
                  groomId={groomId}
                  brideId={brideId}
                  busy={busy}
                  errorCode={errorCode}
                  costLine={costLine}
                  onChoose={choose}
                  onAdd={() => void addPerson()}
                  onNext={() => setStep(1)}
                  onBack={backToGroom}
                  onCheck={runMatch}
                />
              </StepTransition>
            )}
          </AsyncView>
        )}
      </View>
      <MatchHistorySheet
        visible={sheetOpen}
        history={history}
        onRetry={() => void invalidateMatchHistory(queryClient)}
        onPick={pickFromHistory}
        onDismiss={() => setSheetOpen(false)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
