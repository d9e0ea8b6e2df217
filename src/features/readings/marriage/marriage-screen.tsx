/*
 * Puts the marriage flow on screen while useMatchSteps holds its state: the step, the chosen ids,
 * the request and the match on show. The component keeps just the open state of the history sheet
 * and joins the steps to the profile list, the history query, the access gate and the PDF export.
 * When there is a match it shows the result, otherwise the current step once the profiles are
 * loaded. A match from the history enters through the same state as a new one, so both are
 * displayed and exported alike.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { profileKeys, useProfileList } from '@/features/birth';
import { usePdfExport } from '@/features/pdf-export';
import { composeCostLine, Feature, useFeatureGate } from '@/features/gate';
import { ScreenFrame } from '@/ui';
import { AsyncView } from '@/ui/status';

import { MarriageActions } from './marriage-actions';
import { matchDocument } from './match-document';
import { MatchHistorySheet } from './match-history-sheet';
import { invalidateMatchHistory, useMatchHistory } from './match-queries';
import type { MatchResult } from './match-result';
import { MatchResultView } from './match-result-view';
import { MatchStepView } from './match-step-view';
import { StepTransition } from './step-transition';
import { useMatchSteps } from './use-match-steps';

/** Marriage matching: pick the groom, then the bride, and see (or revisit) their match. */
export function MarriageScreen() {
  const { t, language } = useStrings();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const gate = useFeatureGate();
  const exportPdf = usePdfExport();
  const profiles = useProfileList();
  const history = useMatchHistory();
  const steps = useMatchSteps();
  const { shown } = steps;
  const [sheetOpen, setSheetOpen] = useState(false);

  // The sheet is closed first because it lies over the page and would otherwise cover the match
  // just picked.
  const pickFromHistory = (match: MatchResult) => {
    setSheetOpen(false);
    steps.show(match);
  };

  // Builds the document from the match now on show, in the current language. The test for null
  // also narrows the type for the call below.
  const exportShown = () => {
    if (!shown) return;
    const { document, fileNameParts } = matchDocument(t, language, shown);
    void exportPdf(document, fileNameParts);
  };

  // Null while the history is loading or has failed, because the price arrives with that answer.
  // With a cost of 5 and paid access the bride step reads "Costs 5 credits", and an empty line is
  // turned into null.
  const costLine =
    history.status === 'success'
      ? composeCostLine(t, {
          access: gate.accessLevel(Feature.marriageMatch),
          cost: history.data.cost,
          freeKey: 'marriage.free',
        }) || null
      : null;

  // The bar's back button follows stepsBack, returning to the groom step when that is set and
  // leaving the page otherwise. The result is keyed by match id, so a different match starts with
  // a fresh view.
  return (
    <ScreenFrame
      title={t('marriage.title')}
      onBack={steps.stepsBack ? steps.backToGroom : navigator.back}
      backTestID="match-leave"
      actions={
        <MarriageActions
          showing={shown !== null}
          canExport={shown !== null && !shown.locked && gate.hasFeature(Feature.pdfReport)}
          onHistory={() => setSheetOpen(true)}
          onAgain={steps.startAgain}
          onExport={exportShown}
        />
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
              <StepTransition stepKey={steps.step}>
                <MatchStepView
                  step={steps.step}
                  profiles={list}
                  groomId={steps.groomId}
                  brideId={steps.brideId}
                  busy={steps.busy}
                  errorCode={steps.errorCode}
                  costLine={costLine}
                  onChoose={steps.choose}
                  onAdd={() => void steps.addPerson()}
                  onNext={steps.next}
                  onBack={steps.backToGroom}
                  onCheck={steps.check}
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
