/*
 * Lays out the chat page around a single hook that supplies the conversation's data and actions.
 * The parts receive their values from that hook and report back to it, so they need not know one
 * another. The component itself holds only whether the history sheet is open.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { errorMessage } from '@/core/api';
import { useStrings } from '@/core/settings/use-strings';
import { InfoBanner, ScreenFrame } from '@/ui';
import { LoadingView } from '@/ui/status';

import { ChartChoiceRow } from './chart-choice-row';
import { ChatHistorySheet } from './chat-history-sheet';
import { ChatInputRow } from './chat-input-row';
import type { ChatSession } from './chat-records';
import { ConversationActions } from './conversation-actions';
import { MessageList } from './message-list';
import { StartPanel } from './start-panel';
import { useChatConversation } from './use-chat-conversation';

/** The conversation screen: chart choice, messages, the question field, history and deletion. */
export function ChatConversation() {
  const { t, strings } = useStrings();
  // One shared object for the whole page: its pending flag reaches the header actions, the chart
  // choice and the input row together.
  const chat = useChatConversation();
  const [historyOpen, setHistoryOpen] = useState(false);

  // The sheet does not dismiss itself when a conversation is tapped, so it is closed here before
  // the hook is asked to open the session.
  const openFromHistory = (session: ChatSession) => {
    setHistoryOpen(false);
    chat.openConversation(session);
  };

  // The body shows one of three views. Loading comes first, so messages still held are not shown
  // while another conversation opens; then the messages, if there is at least one; otherwise the
  // start panel. An example tapped there only fills the question field and sends nothing. The
  // error banner is independent of this choice and can appear below each view. Deleting is offered
  // only once a session id exists.
  return (
    <ScreenFrame
      title={t('chat.title')}
      actions={
        <ConversationActions
          pending={chat.pending}
          deletable={chat.sessionId !== null}
          onHistory={() => setHistoryOpen(true)}
          onNew={chat.newConversation}
          onDelete={chat.deleteConversation}
        />
      }
    >
      <KeyboardAvoidingView testID="chat-keyboard-room" style={styles.fill} behavior={keyboardBehavior}>
        <ChartChoiceRow
          profiles={chat.chart.entries}
          value={chat.chart.value}
          onChoose={chat.chart.choose}
          disabled={chat.pending}
          balance={chat.balance}
        />
        <Divider />
        <View style={styles.fill}>
          {chat.opening ? (
            <LoadingView />
          ) : chat.messages.length > 0 ? (
            <MessageList
              messages={chat.messages}
              scroll={chat.scroll}
              older={chat.older}
              waiting={chat.showsWaiting}
            />
          ) : (
            <StartPanel onExample={chat.setInput} />
          )}
        </View>
        {chat.errorCode === null ? null : (
          <InfoBanner
            kind="error"
            testID="chat-error"
            message={errorMessage(strings, chat.errorCode)}
            style={styles.error}
          />
        )}
        <ChatInputRow value={chat.input} onChange={chat.setInput} onSend={chat.ask} pending={chat.pending} />
      </KeyboardAvoidingView>
      <ChatHistorySheet
        visible={historyOpen}
        openId={chat.sessionId}
        onOpen={openFromHistory}
        onDismiss={() => setHistoryOpen(false)}
      />
    </ScreenFrame>
  );
}

/**
 * The screen makes room for the keyboard itself on both phones: the app draws edge to edge on
 * Android, where the window no longer shrinks for the keyboard, so there the view gives up height.
 */
const keyboardBehavior = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
  default: undefined,
});

/**
 * The body's flex takes the height left by the rows around it, which keeps the input row at the
 * bottom. These constants may follow the component because it reads them only when it renders.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { marginHorizontal: 12, marginTop: 8 },
});
