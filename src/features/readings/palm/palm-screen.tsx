/*
 * Puts the palm page together and decides between the form and a finished reading. The reading
 * flow lives in usePalmScreen, whose state holds the photos, consent, errors and the shown
 * reading; this component keeps just which hand is being picked and whether the history is open. A
 * tap on a slot opens the source sheet, and the chosen source goes with the hand to the page's
 * pickPhoto. A reading from the history takes the same route as a new one: once state.shown is
 * set, the result view replaces the form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/settings/use-strings';
import { useAccountSummary } from '@/core/account';
import { ScreenFrame } from '@/ui';

import { usePdfExport } from '@/features/pdf-export';
import { composeCostLine, Feature, useFeatureGate } from '@/features/gate';
import { PalmActions } from './palm-actions';
import { palmDocument } from './palm-document';
import { PalmForm } from './palm-form';
import { PalmHistorySheet } from './palm-history-sheet';
import { usePalmHistory } from './palm-queries';
import type { Hand } from './palm-reading';
import { PalmResultView } from './palm-result-view';
import { PermissionDialog } from './permission-dialog';
import { PhotoSourceSheet } from './photo-source-sheet';
import { usePalmScreen } from './use-palm-screen';

/** The palm tab: photos of one or both palms, the reading written from them, past readings. */
export function PalmScreen() {
  const { t, language } = useStrings();
  const page = usePalmScreen();
  const { state } = page;
  const gate = useFeatureGate();
  const history = usePalmHistory();
  const summary = useAccountSummary();
  const exportPdf = usePdfExport();
  // The hand whose photo is being chosen. It also controls the source sheet, which is open exactly
  // while this is not null.
  const [pickingFor, setPickingFor] = useState<Hand | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);

  // The balance in the page state goes before the account summary, which may not have been read
  // again yet. The ?? keeps a balance of 0, where || would fall through to the summary.
  const costLine = composeCostLine(t, {
    access: gate.accessLevel(Feature.palmAnalysis),
    cost: history.data?.cost,
    freeKey: 'palm.free',
    balance: state.balance ?? summary.data?.creditBalance,
  });
  const shown = state.shown;
  // A locked reading is not offered for export even when the plan includes PDF reports.
  const canExport = shown !== null && !shown.locked && gate.hasFeature(Feature.pdfReport);

  return (
    <ScreenFrame
      title={t('palm.title')}
      actions={
        <PalmActions
          showing={shown !== null}
          canExport={canExport}
          onHistory={() => setHistoryOpen(true)}
          onAgain={page.backToForm}
          onExport={() => {
            // Needed for the type: canExport already implies a reading, but the compiler cannot
            // see that inside this callback.
            if (shown === null) return;
            const { document, fileNameParts } = palmDocument(t, language, shown);
            void exportPdf(document, fileNameParts);
          }}
        />
      }
    >
      <View style={styles.fill}>
        {shown !== null ? (
          <PalmResultView reading={shown} balance={state.balance} />
        ) : (
          <PalmForm
            photos={state.photos}
            consent={state.consent}
            phase={page.phase}
            errorCode={state.errorCode}
            problems={state.problems}
            canRun={page.canRun}
            costLine={costLine}
            onTapSlot={setPickingFor}
            onRemove={page.removePhoto}
            onConsent={page.setConsent}
            onRun={page.run}
          />
        )}
      </View>
      <PhotoSourceSheet
        visible={pickingFor !== null}
        onDismiss={() => setPickingFor(null)}
        onChoose={(source) => {
          // pickingFor belongs to this render, so the hand stays known after the state is cleared.
          // The sheet is told to close before the picker is started.
          const hand = pickingFor;
          setPickingFor(null);
          if (hand !== null) page.pickPhoto(hand, source);
        }}
      />
      <PermissionDialog denied={state.denied} onDismiss={page.dismissDenied} />
      <PalmHistorySheet
        visible={historyOpen}
        onDismiss={() => setHistoryOpen(false)}
        onPick={(reading) => {
          // Closes the list as well, otherwise it would stay open over the reading just chosen.
          setHistoryOpen(false);
          page.showReading(reading);
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
