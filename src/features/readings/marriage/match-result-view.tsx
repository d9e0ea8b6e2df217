/*
 * Shows a parsed match as a scrolling page. The score, the verdict, both names and a major dosham
 * warning appear for every match; the locked flag then picks between the lock panel with the
 * preview text and the full details. Nothing is fetched or kept here: the page follows from the
 * match prop, the theme and the language.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { familyKey } from '@/core/i18n';
import { useStrings } from '@/core/settings/use-strings';
import { Feature, LockedPanel } from '@/features/gate';
import { ReadAloudButton } from '@/features/voice';
import { InfoBanner, SectionTitle, useAppBarScroll, useAppTheme } from '@/ui';

import { MatchPersonCard } from './match-person-card';
import { scoreText, verdictColor, type MatchResult } from './match-result';
import { PoruthamCard } from './porutham-card';

export interface MatchResultViewProps {
  /**
   * Expected in the form the parser returns: for a locked match the reading is only the preview,
   * which is why it can be handed to the lock panel.
   */
  match: MatchResult;
}

/** A match: score and verdict, and, unless it is locked, both people, the poruthams and the reading. */
export function MatchResultView({ match }: MatchResultViewProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // One colour serves both the score and the verdict, and it follows the verdict alone: a score of
  // 6.75 with the verdict "good" is green.
  const colour = verdictColor(match.verdict);
  // The parser turns an empty name into undefined, so ?? is enough here to fall back to the
  // translated role.
  const names = `${match.bride.name ?? t('marriage.bride')} – ${match.groom.name ?? t('marriage.groom')}`;
  // Read for its font size, so that the line height of the reading grows with the theme: a size of
  // 16 would give 16 × 1.55 = 24.8.
  const body = theme.fonts.bodyLarge;
  const onAppBarScroll = useAppBarScroll();

  // Person cards, poruthams and the read-aloud button sit in the unlocked branch only. There an
  // empty reading drops its heading and button too, so no bare title remains.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      onScroll={onAppBarScroll}
      scrollEventThrottle={16}
      testID="match-result"
    >
      <Card {...theme.components.card}>
        <View style={styles.header}>
          <Text style={[styles.score, { color: colour }]} testID="match-score">
            {`${scoreText(match.score)}/10`}
          </Text>
          <View style={styles.headerText}>
            <Text variant="titleMedium" style={{ color: colour }} testID="match-verdict">
              {t(familyKey('marriage.verdict.', match.verdict))}
            </Text>
            <Text variant="bodyMedium" testID="match-names">
              {names}
            </Text>
          </View>
        </View>
      </Card>

      {match.majorDosham ? (
        <InfoBanner kind="error" message={t('marriage.majorDosham')} style={styles.dosham} />
      ) : null}

      {match.locked ? (
        <View style={styles.gap12}>
          <LockedPanel
            feature={Feature.marriageMatch}
            lines={[match.reading]}
            heading={t('marriage.explanation')}
          />
        </View>
      ) : (
        <>
          <View style={[styles.people, styles.gap12]}>
            <MatchPersonCard label={t('marriage.bride')} person={match.bride} testID="match-bride" />
            <View style={styles.between} />
            <MatchPersonCard label={t('marriage.groom')} person={match.groom} testID="match-groom" />
          </View>
          <SectionTitle title={t('marriage.tenTitle')} padding={styles.section} />
          <PoruthamCard poruthams={match.poruthams} />
          {match.reading !== '' ? (
            <>
              <SectionTitle title={t('marriage.explanation')} padding={styles.section} />
              <Text selectable variant="bodyLarge" style={{ lineHeight: body.fontSize * 1.55 }}>
                {match.reading}
              </Text>
              <View style={styles.listen}>
                <ReadAloudButton id={`match:${match.id}`} text={match.reading} />
              </View>
            </>
          ) : null}
        </>
      )}

      <Text variant="bodySmall" style={[styles.disclaimer, { color: theme.colors.onSurfaceVariant }]}>
        {t('chat.disclaimer')}
      </Text>
    </ScrollView>
  );
}

/**
 * Stretching the people row keeps both cards as tall as the taller one, for instance when only one
 * has the uncertain star line. The fixed 12 of the spacer view separates them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  score: { fontSize: 34, lineHeight: 42, fontWeight: '700' },
  headerText: { flex: 1, marginLeft: 16 },
  dosham: { marginTop: 8 },
  gap12: { marginTop: 12 },
  people: { flexDirection: 'row', alignItems: 'stretch' },
  between: { width: 12 },
  section: { paddingTop: 16, paddingBottom: 8 },
  listen: { marginTop: 12, alignItems: 'flex-start' },
  disclaimer: { marginTop: 16 },
});
