/*
 * Decides which page a birth profile's report gets and feeds it. A plan without the report feature
 * ends at the locked page; otherwise the create view shows while there is no report or one is
 * being written, and the report view shows the rest of the time. `useReportCreation` supplies the
 * writing state to both views and to the actions, while the stored query supplies the earlier
 * report and the price.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Translate } from '@/core/i18n';
import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { useAccountSummary } from '@/core/account';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { useProfile } from '@/features/birth';
import { ScreenFrame } from '@/ui';
import { AsyncView } from '@/ui/status';

import { useExportingPdf, usePdfExport } from '@/features/pdf-export';
import { composeCostLine, Feature, LockedPage, useHasFeature } from '@/features/gate';
import type { HoroscopeReport } from './horoscope-report';
import { ReportActions } from './report-actions';
import { ReportCreateView } from './report-create-view';
import { reportDocument, reportFileNameParts } from './report-document';
import { invalidateStoredReport, useStoredReport } from './report-queries';
import { ReportView } from './report-view';
import { useReportCreation } from './use-report-creation';

export interface ReportScreenProps {
  /** The birth profile the report is about. */
  profileId: string;
}

/** The lines of the locked page: the invitation around the first section already written. */
function lockedLines(t: Translate, report: HoroscopeReport | null): string[] {
  // No report, no sections or a blank summary or body all give an empty string, which the filter
  // drops. Without a report only the two gate texts are left.
  const first = report?.sections[0];
  return [t('gate.report1'), first?.summary ?? '', first?.body ?? '', t('gate.report2')].filter(
    (line) => line !== '',
  );
}

/** The full horoscope report of one birth profile: create it, read it, create it again, export it. */
export function ReportScreen({ profileId }: ReportScreenProps) {
  // All hooks run before the early return for the locked page, because React needs the same hooks
  // in the same order on every render.
  const { t, language } = useStrings();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const reportOpen = useHasFeature(Feature.jathagamAnalysis);
  // Checked apart from the report itself: a plan may open the report while `canExport` stays
  // false.
  const pdfOpen = useHasFeature(Feature.pdfReport);
  const stored = useStoredReport(profileId);
  const personName = useProfile(profileId).data?.fullName ?? '';
  const summary = useAccountSummary();
  const creation = useReportCreation(profileId);
  const exportPdf = usePdfExport();
  const makingPdf = useExportingPdf();

  // The report just written wins over the stored one, so it shows at once without waiting for the
  // reread.
  const current = creation.generated ?? stored.data?.report ?? null;

  const downloadPdf = () => {
    if (!current) return;
    void exportPdf(reportDocument(current, personName, t, language), reportFileNameParts(personName, t));
  };

  // Invalidating the mounted query makes it fetch again; the key is matched exactly, so the
  // profile's other queries are left alone.
  const retry = useCallback(
    () => void invalidateStoredReport(queryClient, userId, profileId),
    [queryClient, userId, profileId],
  );

  if (!reportOpen) {
    return (
      <LockedPage
        title={t('report.title')}
        feature={Feature.jathagamAnalysis}
        lines={lockedLines(t, current)}
      />
    );
  }

  // Undefined until the account summary has loaded.
  const balance = summary.data?.creditBalance;
  // Writing again also leads to the create view, although a report exists. If that attempt fails,
  // `generating` ends and the old report returns with the error above its sections. The create
  // view sits inside `AsyncView` because its cost line needs the price from the stored query.
  return (
    <ScreenFrame
      title={t('report.title')}
      onBack={navigator.back}
      actions={
        <ReportActions
          showing={current !== null}
          generating={creation.generating}
          canExport={pdfOpen}
          makingPdf={makingPdf}
          onRegenerate={() => void creation.create()}
          onExport={downloadPdf}
        />
      }
    >
      <View style={styles.fill}>
        {!current || creation.generating ? (
          <AsyncView query={stored} onRetry={retry}>
            {(value) => (
              <ReportCreateView
                personName={personName}
                costLine={composeCostLine(t, { cost: value.cost, freeKey: 'palm.free', balance })}
                generating={creation.generating}
                phase={creation.phase}
                errorCode={creation.errorCode}
                onCreate={creation.create}
              />
            )}
          </AsyncView>
        ) : (
          <ReportView report={current} personName={personName} errorCode={creation.errorCode} />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
