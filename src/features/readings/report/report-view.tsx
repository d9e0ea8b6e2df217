/*
 * Shows a finished report as one scrolling page: header panel, banners, section cards and the
 * disclaimer. The eyebrow and facts come from the same functions as the printed document, so a
 * change there alters both. It holds no state of its own; the report and the error code come from
 * the screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { errorMessage } from '@/core/api';
import { formatDate } from '@/core/i18n';
import { fixedColors, fontFace, IllustratedHeroPanel, InfoBanner, useAppBarScroll, useAppTheme } from '@/ui';

import type { HoroscopeReport } from './horoscope-report';
import { reportEyebrow, reportFacts } from './report-document';
import { ReportFactChip } from './report-fact-chip';
import { reportColors } from './report-look';
import { ReportSectionCard } from './report-section-card';

/**
 * `errorCode` is the outcome of an attempt to write the report again; the old report stays
 * readable below its message, and null shows no banner.
 */
export interface ReportViewProps {
  report: HoroscopeReport;
  personName: string;
  errorCode: string | null;
}

/** A written report: its header with the chart's facts, then every section in order. */
export function ReportView({ report, personName, errorCode }: ReportViewProps) {
  const { t, strings, language } = useStrings();
  const theme = useAppTheme();
  // Reports the scroll position to the app bar; the 16 ms throttle below allows about one event
  // per frame at 60 frames a second.
  const onAppBarScroll = useAppBarScroll();
  // Holds only the facts the report carries, so the chip row is left out when there are none. Each
  // label key occurs at most once, which lets it serve as the React key. Section keys come from
  // the server and might repeat, so the cards add the index to theirs.
  const facts = reportFacts(report, language);
  return (
    <ScrollView contentContainerStyle={styles.list} onScroll={onAppBarScroll} scrollEventThrottle={16}>
      <IllustratedHeroPanel testID="report-header">
        <Text variant="labelLarge" style={styles.eyebrow}>
          {reportEyebrow(t)}
        </Text>
        <Text variant="headlineMedium" style={[styles.person, fontFace('base', '700')]}>
          {personName}
        </Text>
        {facts.length > 0 && (
          <View style={styles.chips}>
            {facts.map((fact) => (
              <ReportFactChip key={fact.labelKey} label={t(fact.labelKey)} value={fact.value} />
            ))}
          </View>
        )}
        <Text variant="bodySmall" style={styles.date}>
          {`${t('report.generatedOn')}: ${formatDate(language, report.createdAt, 'yMMMMd')}`}
        </Text>
      </IllustratedHeroPanel>
      {report.stale && (
        <InfoBanner kind="info" message={t('report.stale')} style={styles.banner} testID="report-stale" />
      )}
      {errorCode !== null && (
        <InfoBanner kind="error" message={errorMessage(strings, errorCode)} style={styles.banner} />
      )}
      {report.sections.map((section, index) => (
        <ReportSectionCard key={`${section.key}-${index}`} reportId={report.id} section={section} />
      ))}
      <Text variant="bodySmall" style={[styles.disclaimer, { color: theme.colors.onSurfaceVariant }]}>
        {t('chat.disclaimer')}
      </Text>
    </ScrollView>
  );
}

/**
 * `flexWrap` moves chips that do not fit to a new line, and `gap` spaces them both within a line
 * and between lines.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  eyebrow: { color: reportColors.lightGold, marginBottom: 4 },
  person: { color: fixedColors.gold, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  date: { color: reportColors.cream60, marginTop: 10 },
  banner: { marginTop: 12 },
  disclaimer: { marginTop: 16 },
});
