/*
 * Lists earlier conversations in a bottom sheet, loading further pages as the user scrolls. The
 * outer component controls showing and mounting; the inner one runs the paged query and draws its
 * states through AsyncView. A tap hands the session to the caller, which decides what happens
 * next.
 */
import { useQueryClient } from '@tanstack/react-query';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { BottomSheet, useAppTheme } from '@/ui';
import { AsyncView, MoreRow, usePagedRead } from '@/ui/status';

import type { ChatSession } from './chat-records';
import { invalidateConversationList, useConversationList } from './chat-queries';

export interface ChatHistorySheetProps {
  /**
   * Controls the sheet and also whether the list inside it is mounted.
   */
  visible: boolean;
  /** The conversation open on the page, marked in the list. */
  openId: string | null;
  /**
   * Receives the whole session. A tap does not call onDismiss, so this handler has to hide the
   * sheet itself.
   */
  onOpen: (session: ChatSession) => void;
  onDismiss: () => void;
}

/** The list itself; mounted only while the sheet is shown, so each opening reads it afresh. */
function ConversationList({ openId, onOpen }: Pick<ChatHistorySheetProps, 'openId' | 'onOpen'>) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const queryClient = useQueryClient();
  // The paged read is split by use: read drives the loading, error and data states, loadMore runs
  // near the end of the list, and more feeds the footer row.
  const { read, loadMore, more } = usePagedRead(useConversationList());
  const { height } = useWindowDimensions();
  // The height is capped at 70 percent of the window, so 800 gives at most 560, and the minimum
  // leaves room while there is no list yet. The next page is requested half a visible list length
  // before the end, here 280. Retrying invalidates the cached list instead of calling the query
  // directly.
  return (
    <View testID="chat-history-sheet" style={{ maxHeight: height * 0.7, minHeight: 120 }}>
      <AsyncView query={read} onRetry={() => void invalidateConversationList(queryClient)}>
        {(sessions) => (
          <FlatList
            style={styles.list}
            data={sessions}
            keyExtractor={(session) => session.id}
            ListHeaderComponent={
              <Text variant="titleLarge" accessibilityRole="header" style={styles.heading}>
                {t('chat.history')}
              </Text>
            }
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            ListFooterComponent={<MoreRow testID="chat-history-more" {...more} />}
            ListEmptyComponent={
              <Text variant="bodyMedium" style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>
                {t('chat.noHistory')}
              </Text>
            }
            renderItem={({ item }) => {
              // A null openId, as in a conversation without a session yet, marks no row.
              const selected = item.id === openId;
              // Only a missing title is replaced; an empty one would stay. The selection is given
              // to screen readers as well as shown by colour.
              return (
                <List.Item
                  testID={`chat-session-${item.id}`}
                  title={item.title ?? t('chat.newChat')}
                  titleNumberOfLines={1}
                  titleEllipsizeMode="tail"
                  left={(props) => <List.Icon {...props} icon="chat-outline" />}
                  onPress={() => onOpen(item)}
                  accessibilityState={{ selected }}
                  style={[styles.row, selected && { backgroundColor: theme.colors.secondaryContainer }]}
                />
              );
            }}
          />
        )}
      </AsyncView>
    </View>
  );
}

/** The bottom sheet of earlier conversations; tapping one closes the sheet and opens it. */
export function ChatHistorySheet({ visible, openId, onOpen, onDismiss }: ChatHistorySheetProps) {
  const { t } = useStrings();
  return (
    <BottomSheet visible={visible} label={t('chat.history')} onDismiss={onDismiss}>
      {visible && <ConversationList openId={openId} onOpen={onOpen} />}
    </BottomSheet>
  );
}

/**
 * Without flexGrow 0 the list would stretch to fill its container; this way a short history keeps
 * the sheet low.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  heading: { paddingHorizontal: 24, paddingVertical: 8 },
  empty: { paddingHorizontal: 24, paddingVertical: 12 },
  row: { paddingHorizontal: 12, borderRadius: 16, marginHorizontal: 8 },
});
