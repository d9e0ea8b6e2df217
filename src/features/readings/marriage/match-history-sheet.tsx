/*
 * Shows the past matches in a bottom sheet and reports the tapped one to its owner. The query is
 * passed in, so the sheet shares its data with the page, which takes the match price from the same
 * answer. Loading and failure are left to AsyncView, and the list appears once there is data.
 * Picking does not close the sheet by itself: the owner does that in its onPick.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { UseQueryResult } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { formatDate } from '@/core/i18n';
import { BottomSheet } from '@/ui';
import { AsyncView } from '@/ui/status';

import { scoreText, type MatchHistory, type MatchResult } from './match-result';

export interface MatchHistorySheetProps {
  visible: boolean;
  /**
   * The whole query result and not just its items, since the loading and error states are drawn
   * from it too.
   */
  history: UseQueryResult<MatchHistory>;
  onRetry: () => void;
  onPick: (match: MatchResult) => void;
  onDismiss: () => void;
}

/** The user's past matches, newest first as the server orders them. */
export function MatchHistorySheet({ visible, history, onRetry, onPick, onDismiss }: MatchHistorySheetProps) {
  const { t, language } = useStrings();
  // Rows keep the order of the items received. A missing name is replaced by the translated role,
  // so a title could read "Ravi – Bride". Each row hands over the complete match, and the result
  // can therefore open without another request.
  return (
    <BottomSheet visible={visible} label={t('marriage.history')} onDismiss={onDismiss} maxHeight="80%">
      <View testID="match-history" style={styles.body}>
        <AsyncView query={history} onRetry={onRetry}>
          {({ items }) => (
            <ScrollView>
              <Text variant="titleLarge" accessibilityRole="header" style={styles.heading}>
                {t('marriage.history')}
              </Text>
              {items.length === 0 ? (
                <Text variant="bodyMedium" style={styles.empty}>
                  {t('marriage.noHistory')}
                </Text>
              ) : null}
              {items.map((match) => (
                <List.Item
                  key={match.id}
                  testID={`history-${match.id}`}
                  title={`${match.groom.name ?? t('marriage.groom')} – ${match.bride.name ?? t('marriage.bride')}`}
                  description={`${scoreText(match.score)}/10 · ${formatDate(language, match.createdAt, 'yMMMd')}`}
                  left={(props) => (
                    <View style={[props.style, styles.icon]}>
                      <MaterialCommunityIcons name="heart-outline" size={24} color={props.color} />
                    </View>
                  )}
                  onPress={() => onPick(match)}
                  style={styles.row}
                />
              ))}
            </ScrollView>
          )}
        </AsyncView>
      </View>
    </BottomSheet>
  );
}

/**
 * The minimum height on the body keeps the sheet from shrinking to almost nothing while there is
 * no list to fill it.
 */
const styles = StyleSheet.create({
  body: { minHeight: 160 },
  heading: { paddingHorizontal: 24, paddingBottom: 8 },
  empty: { padding: 24 },
  row: { paddingHorizontal: 12 },
  icon: { justifyContent: 'center' },
});
