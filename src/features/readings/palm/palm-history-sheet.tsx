/*
 * Lists the past palm readings in a bottom sheet and hands the picked one to the caller. The inner
 * list is mounted only while the sheet is visible, so the history query gains its observer on
 * opening and loses it on closing. What the query holds reaches the rows through AsyncView, which
 * also gets the retry.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { BottomSheet } from '@/ui';
import { AsyncView } from '@/ui/status';

import { readingMoment } from './palm-document';
import { useInvalidatePalmHistory, usePalmHistory } from './palm-queries';
import type { PalmReading } from './palm-reading';

export interface PalmHistorySheetProps {
  visible: boolean;
  /**
   * Receives the whole reading from the list; the sheet stays open until the caller clears
   * `visible`.
   */
  onPick: (reading: PalmReading) => void;
  onDismiss: () => void;
}

function HistoryList({ onPick }: Pick<PalmHistorySheetProps, 'onPick'>) {
  const { t, language } = useStrings();
  const query = usePalmHistory();
  // Invalidates by the key prefix `palm`, which also matches the history key with the user's id in
  // it.
  const retry = useInvalidatePalmHistory();
  // The heading and the empty notice form the list's header, so they scroll with the rows and an
  // empty history still has its title.
  return (
    <AsyncView query={query} onRetry={() => void retry()}>
      {({ items }) => (
        <FlatList
          testID="palm-history-list"
          data={items}
          keyExtractor={(item) => item.id}
          ListHeaderComponent={
            <>
              <Text variant="titleLarge" accessibilityRole="header" style={styles.heading}>
                {t('palm.history')}
              </Text>
              {items.length === 0 && <Text style={styles.empty}>{t('palm.noHistory')}</Text>}
            </>
          }
          renderItem={({ item }) => (
            <List.Item
              title={readingMoment(language, item.createdAt)}
              description={item.reading}
              descriptionNumberOfLines={1}
              left={(props) => <List.Icon {...props} icon="hand-back-right-outline" />}
              onPress={() => onPick(item)}
              accessibilityRole="button"
            />
          )}
        />
      )}
    </AsyncView>
  );
}

/** The user's past palm readings; picking one shows it. */
export function PalmHistorySheet({ visible, onPick, onDismiss }: PalmHistorySheetProps) {
  const { t } = useStrings();
  return (
    <BottomSheet visible={visible} label={t('palm.history')} onDismiss={onDismiss} maxHeight="80%">
      <View style={styles.inner}>{visible && <HistoryList onPick={onPick} />}</View>
    </BottomSheet>
  );
}

/**
 * The minimum height keeps the sheet's body from collapsing while the list is not mounted.
 */
const styles = StyleSheet.create({
  inner: { minHeight: 160 },
  heading: { paddingHorizontal: 24, paddingBottom: 8 },
  empty: { padding: 24 },
});
