/*
 * Draws one side of a match as a card, from facts the match parser has already put in order. Names
 * that come in two languages are resolved here, on each render, with the language from the
 * settings. The name and the note on an uncertain star appear only when the person has them; the
 * other lines are always drawn.
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { byLanguage } from '@/core/i18n';
import { useAppTheme } from '@/ui';

import { MATCH_COLORS, type MatchPerson } from './match-result';

export interface MatchPersonCardProps {
  /**
   * Shown as it is, so the caller passes a text that is already translated.
   */
  label: string;
  person: MatchPerson;
  testID?: string;
}

/** The chart facts of one side of a match. */
export function MatchPersonCard({ label, person, testID }: MatchPersonCardProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const shown = (pair: MatchPerson['rasi']) => byLanguage(language, pair);
  return (
    <Card {...theme.components.card} style={[theme.components.card.style, styles.card]} testID={testID}>
      <Card.Content style={styles.content}>
        <Text variant="labelLarge" style={{ color: MATCH_COLORS.average }}>
          {label}
        </Text>
        {person.name ? (
          <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail">
            {person.name}
          </Text>
        ) : null}
        <Text variant="bodySmall" style={styles.first}>
          {`${t('marriage.star')}: ${shown(person.nakshatra)} (${person.pada})`}
        </Text>
        <Text variant="bodySmall">{`${t('marriage.rasi')}: ${shown(person.rasi)}`}</Text>
        <Text variant="bodySmall">{`${t('marriage.lagna')}: ${shown(person.lagna)}`}</Text>
        <Text variant="bodySmall" style={person.chevvaiDosham ? { color: MATCH_COLORS.bad } : null}>
          {t(person.chevvaiDosham ? 'marriage.chevvaiYes' : 'marriage.chevvaiNo')}
        </Text>
        {person.starUncertain ? (
          <Text variant="bodySmall" style={{ color: MATCH_COLORS.average }}>
            {t('marriage.starUncertain')}
          </Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Card.Content brings its own horizontal and vertical padding, and these outrank the plain padding
 * key, so all three are set. The flex of 1 gives two cards in a row equal widths.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  content: { padding: 12, paddingHorizontal: 12, paddingVertical: 12, alignItems: 'flex-start' },
  first: { marginTop: 6 },
});
