import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useStrings } from '@/core/settings/use-strings';
import { MoreRow } from '@/ui/status';

import type { ChatMessage } from './chat-records';
import { MessageBubble } from './message-bubble';
import type { ScrollToEnd } from './use-scroll-to-end';
import { WaitingRow } from './waiting-row';

interface OlderMessages {
  loading: boolean;
  errorCode: string | null;
  /** There are messages before the first one shown. */
  more: boolean;
  load: () => void;
}

export interface MessageListProps {
  messages: ChatMessage[];
  scroll: ScrollToEnd<ChatMessage>;
  older: OlderMessages;
  /** Shows the waiting row under the last message. */
  waiting: boolean;
}

const renderMessage: ListRenderItem<ChatMessage> = ({ item }) => <MessageBubble message={item} />;
const messageKey = (message: ChatMessage) => message.id;

/** The messages of the open conversation, older ones read above them as the user scrolls up. */
export function MessageList({ messages, scroll, older, waiting }: MessageListProps) {
  const { t } = useStrings();
  const { listRef, listProps, scrolledUpToStart } = scroll;
  return (
    <FlatList
      testID="chat-messages"
      ref={listRef}
      {...listProps}
      onScroll={(event) => {
        // Near the top the older messages come by themselves, unless the last try failed.
        if (scrolledUpToStart(event) && older.errorCode === null) older.load();
      }}
      data={messages}
      renderItem={renderMessage}
      keyExtractor={messageKey}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <MoreRow
          testID="chat-older"
          loading={older.loading}
          errorCode={older.errorCode}
          onMore={older.load}
          moreLabel={older.more ? t('chat.older') : undefined}
        />
      }
      ListHeaderComponentStyle={styles.older}
      maintainVisibleContentPosition={keepsRowsInView}
      ListFooterComponent={waiting ? <WaitingFooter /> : null}
      contentContainerStyle={styles.messages}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** Older messages put above the list leave the rows in view where they were (phones only). */
const keepsRowsInView = Platform.OS === 'web' ? undefined : { minIndexForVisible: 0 };

function Gap() {
  return <View style={styles.gap} />;
}

function WaitingFooter() {
  return (
    <View style={styles.waiting}>
      <WaitingRow />
    </View>
  );
}

const styles = StyleSheet.create({
  messages: { padding: 16 },
  gap: { height: 12 },
  waiting: { marginTop: 12 },
  older: { marginBottom: 12 },
});
