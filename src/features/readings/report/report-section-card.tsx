/*
 * Lays out one report section as a card, from icon, title and strength down to the read-aloud
 * button. The section key picks the icon and title, and the same title, summary and body that are
 * shown also make up the spoken text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { ReadAloudButton } from '@/features/voice';
import { fixedColors, fontFace, useAppTheme, withOpacity } from '@/ui';

import type { ReportSection } from './horoscope-report';
import { sectionIcon, sectionTitle } from './report-sections';
import { StrengthBars } from './strength-bars';

/**
 * `reportId` is not displayed; together with the section key it forms the read-aloud id, so the
 * same section of another report counts as a different text.
 */
export interface ReportSectionCardProps {
  reportId: string;
  section: ReportSection;
}

/** One section of a report: its title and strength, the summary, the body and Listen. */
export function ReportSectionCard({ reportId, section }: ReportSectionCardProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const title = sectionTitle(t, section.key);
  // Line heights are derived from the theme's font size, so they follow when it changes: a size of
  // 14 gives 21 for the summary and 22.4 for the body.
  const bodySize = theme.fonts.bodyMedium.fontSize;
  // A `style` after the spread replaces the theme's own, so the theme's style is repeated first in
  // the array and the margin added to it. The summary row is left out when the summary is empty,
  // since its gold bar would otherwise stand beside nothing.
  return (
    <Card {...theme.components.card} style={[theme.components.card.style, styles.card]}>
      <View style={styles.content} testID={`report-section-${section.key}`}>
        <View style={styles.head}>
          <View style={styles.iconBox}>
            <MaterialCommunityIcons name={sectionIcon(section.key)} size={24} color={fixedColors.bronze} />
          </View>
          <View style={styles.titleColumn}>
            <Text variant="titleMedium" style={fontFace('base', '700')} accessibilityRole="header">
              {title}
            </Text>
            <StrengthBars strength={section.strength} />
          </View>
        </View>
        {section.summary !== '' && (
          <View style={styles.summaryRow}>
            <View style={styles.summaryBar} />
            <Text
              variant="bodyMedium"
              style={[styles.summary, fontFace('base', '600'), { lineHeight: bodySize * 1.5 }]}
            >
              {section.summary}
            </Text>
          </View>
        )}
        <Text variant="bodyMedium" selectable style={[styles.body, { lineHeight: bodySize * 1.6 }]}>
          {section.body}
        </Text>
        <View style={styles.listen}>
          <ReadAloudButton
            id={`report:${reportId}:${section.key}`}
            text={`${title}. ${section.summary}\n${section.body}`}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * `summaryBar` has no height because a row stretches its children by default, which makes the bar
 * as tall as the summary. `flex: 1` on the texts beside the icon and the bar makes them wrap
 * within the width left over.
 */
const styles = StyleSheet.create({
  card: { marginTop: 14 },
  content: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(fixedColors.gold, 0.16),
  },
  titleColumn: { flex: 1, marginLeft: 12 },
  summaryRow: { flexDirection: 'row', marginTop: 12 },
  summaryBar: { width: 3, borderRadius: 2, backgroundColor: fixedColors.gold },
  summary: { flex: 1, marginLeft: 10 },
  body: { marginTop: 10 },
  listen: { marginTop: 10, alignItems: 'flex-start' },
});
