import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAccountSummary, invalidateAccountSummary } from '@/core/account';
import { errorMessage, mayHaveBeenMade, toApiException } from '@/core/api';
import { useProfileList } from '@/features/birth';
import { AppBarAction, InfoBanner, ScreenFrame, useMounted } from '@/ui';
import { LoadingView, MoreRow } from '@/ui/status';

import { ChartChoiceRow, type ChartEntry } from './chart-choice-row';
import { ChatHistorySheet } from './chat-history-sheet';
import { ChatInputRow } from './chat-input-row';
import { invalidateConversationList, useChatService } from './chat-queries';
import type { ChatMessage, ChatSession } from './chat-records';
import {
  balanceShown,
  chartShown,
  chatReducer,
  initialChatState,
  NO_CHART,
  profileToSend,
  questionToSend,
} from './chat-state';
import { MessageBubble } from './message-bubble';
import { StartPanel } from './start-panel';
import { useScrollToEnd } from './use-scroll-to-end';
import { WaitingRow } from './waiting-row';

const renderMessage: ListRenderItem<ChatMessage> = ({ item }) => <MessageBubble message={item} />;
const messageKey = (message: ChatMessage) => message.id;

function Gap() {
  return <View style={styles.gap} />;
}

/** The conversation page: chart choice, messages, the question field, history and deletion. */
export function ChatConversation() {
  const { t, strings, language } = useStrings();
  const queryClient = useQueryClient();
  const service = useChatService();
  const profileList = useProfileList().data;
  const profiles = profileList ?? [];
  const summaryBalance = useAccountSummary().data?.creditBalance;
  const [state, dispatch] = useReducer(chatReducer, initialChatState);
  const [historyOpen, setHistoryOpen] = useState(false);
  const olderRun = useRef(false);
  const { listRef, listProps, scrollToEnd, keepPosition, scrolledUpToStart } = useScrollToEnd<ChatMessage>();

  // Answers that arrive after the page is gone change nothing.
  const mounted = useMounted();
  // Guards a second ask within the same render, before the pending flag has been drawn.
  const asking = useRef(false);
  // Only the latest opening of a conversation may show its messages.
  const openRun = useRef(0);

  const profileIds = profiles.map((profile) => profile.id);
  const listedIds = profileIds.join('\n');
  // The stored choice follows the profile list once it is read, so a deleted profile is never sent.
  useEffect(() => {
    if (profileList) dispatch({ type: 'profilesListed', ids: listedIds === '' ? [] : listedIds.split('\n') });
  }, [profileList, listedIds]);
  const chartEntries: ChartEntry[] = profiles.map((profile) => ({
    value: profile.id,
    label: profile.fullName,
  }));

  const ask = async () => {
    const question = questionToSend(state.input);
    if (question === null || state.pending || asking.current) return;
    asking.current = true;
    const { sessionId, chosenChart, generation } = state;
    dispatch({ type: 'askStarted', question });
    scrollToEnd();
    try {
      const answer = await service.ask({
        question,
        sessionId,
        birthProfileId: profileToSend(chosenChart, profileIds),
        language,
      });
      // The answer was paid for: the balance elsewhere in the app is read again in any case.
      void invalidateConversationList(queryClient);
      void invalidateAccountSummary(queryClient);
      if (!mounted.current) return;
      dispatch({ type: 'askAnswered', answer, generation });
      scrollToEnd();
    } catch (error) {
      const maybeAnswered = mayHaveBeenMade(error);
      if (maybeAnswered) {
        void invalidateConversationList(queryClient);
        void invalidateAccountSummary(queryClient);
      }
      if (!mounted.current) return;
      dispatch({ type: 'askFailed', question, code: toApiException(error).code });
      // An answer stored before the failure appears in the open conversation.
      if (maybeAnswered && sessionId !== null) void rereadConversation(sessionId);
    } finally {
      asking.current = false;
    }
  };

  const rereadConversation = async (id: string) => {
    try {
      const { messages } = await service.readConversation(id);
      if (mounted.current) dispatch({ type: 'reread', sessionId: id, messages });
    } catch {
      // The messages on screen stay as they were.
    }
  };

  const openConversation = async (session: ChatSession) => {
    setHistoryOpen(false);
    const run = ++openRun.current;
    dispatch({ type: 'openStarted' });
    try {
      const page = await service.readConversation(session.id);
      if (!mounted.current || run !== openRun.current) return;
      dispatch({
        type: 'opened',
        sessionId: session.id,
        page,
        chart: session.birthProfileId ?? NO_CHART,
      });
      scrollToEnd();
    } catch (error) {
      if (!mounted.current || run !== openRun.current) return;
      dispatch({ type: 'openFailed', code: toApiException(error).code });
    }
  };

  /** Reads the messages before the first one shown, once at a time. */
  const loadOlder = async () => {
    const { sessionId, olderCursor, generation, loading, loadingOlder } = state;
    if (sessionId === null || olderCursor === null || loading || loadingOlder || olderRun.current) return;
    olderRun.current = true;
    dispatch({ type: 'olderStarted' });
    try {
      const page = await service.readConversation(sessionId, olderCursor);
      if (!mounted.current) return;
      keepPosition();
      dispatch({ type: 'olderLoaded', sessionId, generation, page });
    } catch (error) {
      if (mounted.current)
        dispatch({ type: 'olderFailed', sessionId, generation, code: toApiException(error).code });
    } finally {
      olderRun.current = false;
    }
  };

  const deleteConversation = async () => {
    const id = state.sessionId;
    if (id === null) return;
    try {
      await service.deleteConversation(id);
      void invalidateConversationList(queryClient);
      if (mounted.current) dispatch({ type: 'deleted', sessionId: id });
    } catch (error) {
      if (mounted.current) dispatch({ type: 'deleteFailed', code: toApiException(error).code });
    }
  };

  const setInput = useCallback((text: string) => dispatch({ type: 'input', text }), []);
  const chooseChart = useCallback((chart: string) => dispatch({ type: 'chooseChart', chart }), []);
  const showsWaiting = state.pending && state.messages.some((message) => message.isPending);

  return (
    <ScreenFrame
      title={t('chat.title')}
      actions={
        <>
          <AppBarAction
            label={t('chat.history')}
            icon="history"
            testID="chat-history"
            onPress={() => setHistoryOpen(true)}
          />
          <AppBarAction
            label={t('chat.newChat')}
            icon="plus-circle-outline"
            testID="chat-new"
            disabled={state.pending}
            onPress={() => dispatch({ type: 'newConversation' })}
          />
          {state.sessionId === null ? null : (
            <AppBarAction
              label={t('chat.archive')}
              icon="delete-outline"
              testID="chat-delete"
              disabled={state.pending}
              onPress={() => void deleteConversation()}
            />
          )}
        </>
      }
    >
      <KeyboardAvoidingView testID="chat-keyboard-room" style={styles.fill} behavior={keyboardBehavior}>
        <ChartChoiceRow
          profiles={chartEntries}
          value={chartShown(state.chosenChart, profileIds)}
          onChoose={chooseChart}
          disabled={state.pending}
          balance={balanceShown(state.balance, summaryBalance)}
        />
        <Divider />
        <View style={styles.fill}>
          {state.loading ? (
            <LoadingView />
          ) : state.messages.length > 0 ? (
            <FlatList
              testID="chat-messages"
              ref={listRef}
              {...listProps}
              onScroll={(event) => {
                // Near the top the older messages come by themselves, unless the last try failed.
                if (scrolledUpToStart(event) && state.olderErrorCode === null) void loadOlder();
              }}
              data={state.messages}
              renderItem={renderMessage}
              keyExtractor={messageKey}
              ItemSeparatorComponent={Gap}
              ListHeaderComponent={
                <MoreRow
                  testID="chat-older"
                  loading={state.loadingOlder}
                  errorCode={state.olderErrorCode}
                  onMore={() => void loadOlder()}
                  moreLabel={state.olderCursor === null ? undefined : t('chat.older')}
                />
              }
              ListHeaderComponentStyle={styles.older}
              maintainVisibleContentPosition={keepsRowsInView}
              ListFooterComponent={showsWaiting ? <WaitingFooter /> : null}
              contentContainerStyle={styles.messages}
              keyboardShouldPersistTaps="handled"
            />
          ) : (
            <StartPanel onExample={setInput} />
          )}
        </View>
        {state.errorCode === null ? null : (
          <InfoBanner
            kind="error"
            testID="chat-error"
            message={errorMessage(strings, state.errorCode)}
            style={styles.error}
          />
        )}
        <ChatInputRow
          value={state.input}
          onChange={setInput}
          onSend={() => void ask()}
          pending={state.pending}
        />
      </KeyboardAvoidingView>
      <ChatHistorySheet
        visible={historyOpen}
        openId={state.sessionId}
        onOpen={(session) => void openConversation(session)}
        onDismiss={() => setHistoryOpen(false)}
      />
    </ScreenFrame>
  );
}

/**
 * The page makes room for the keyboard itself on both phones: the app draws edge to edge on
 * Android, where the window no longer shrinks for the keyboard, so there the view gives up height.
 */
const keyboardBehavior = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
  default: undefined,
});

/** Older messages put above the list leave the rows in view where they were (phones only). */
const keepsRowsInView = Platform.OS === 'web' ? undefined : { minIndexForVisible: 0 };

function WaitingFooter() {
  return (
    <View style={styles.waiting}>
      <WaitingRow />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  messages: { padding: 16 },
  gap: { height: 12 },
  waiting: { marginTop: 12 },
  older: { marginBottom: 12 },
  error: { marginHorizontal: 12, marginTop: 8 },
});
