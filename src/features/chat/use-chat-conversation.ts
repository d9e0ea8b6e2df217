import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { useAccountSummary } from '@/core/account';
import { toApiException } from '@/core/api';
import { useStrings } from '@/core/settings/use-strings';
import { useProfileList } from '@/features/birth';

import type { ChartEntry } from './chart-choice-row';
import { useAskQuestion, useConversation, useDeleteConversation, useLoadConversation } from './chat-queries';
import { pendingQuestion, type ChatMessage, type ChatSession } from './chat-records';
import {
  balanceShown,
  chartShown,
  chatReducer,
  initialChatState,
  profileToSend,
  questionToSend,
} from './chat-state';
import { conversationMessages } from './conversation-cache';
import { useScrollToEnd } from './use-scroll-to-end';

/**
 * The chat screen's conversation: its messages and their older stretches, asking, the chart a
 * question is about, opening an earlier conversation and deleting the open one.
 */
export function useChatConversation() {
  const { language } = useStrings();
  const profileList = useProfileList().data;
  const summaryBalance = useAccountSummary().data?.creditBalance;
  const [state, dispatch] = useReducer(chatReducer, initialChatState);
  const scroll = useScrollToEnd<ChatMessage>();
  const { scrollToEnd, keepPosition } = scroll;
  const read = useConversation(state.sessionId);
  const loadConversation = useLoadConversation();
  const asking = useAskQuestion();
  const deletion = useDeleteConversation();

  const profiles = useMemo(() => profileList ?? [], [profileList]);
  const profileIds = profiles.map((profile) => profile.id);
  const listedIds = profileIds.join('\n');
  // The stored choice follows the profile list once it is read, so a deleted profile is never sent.
  useEffect(() => {
    if (profileList) dispatch({ type: 'profilesListed', ids: listedIds === '' ? [] : listedIds.split('\n') });
  }, [profileList, listedIds]);
  const chartEntries = useMemo<ChartEntry[]>(
    () => profiles.map((profile) => ({ value: profile.id, label: profile.fullName })),
    [profiles],
  );

  const pending = asking.isPending;
  // The question being answered shows in the conversation it was asked in.
  const pendingText =
    pending && asking.variables.sessionId === state.sessionId ? asking.variables.question : null;
  const stored = useMemo(() => conversationMessages(read.data), [read.data]);
  const messages = useMemo(
    () => (pendingText === null ? stored : [...stored, pendingQuestion(pendingText)]),
    [stored, pendingText],
  );

  // Older messages put above the ones shown leave those where they are on screen.
  const firstId = stored[0]?.id ?? null;
  const shownFirst = useRef({ sessionId: state.sessionId, firstId });
  useLayoutEffect(() => {
    const before = shownFirst.current;
    shownFirst.current = { sessionId: state.sessionId, firstId };
    if (before.sessionId === state.sessionId && before.firstId !== null && before.firstId !== firstId)
      keepPosition();
  }, [state.sessionId, firstId, keepPosition]);

  const ask = () => {
    const question = questionToSend(state.input);
    if (question === null || pending) return;
    const askedIn = state.sessionId;
    dispatch({ type: 'askStarted' });
    scrollToEnd();
    asking.mutate(
      {
        question,
        sessionId: askedIn,
        birthProfileId: profileToSend(state.chosenChart, profileIds),
        language,
      },
      {
        onSuccess: (answer) => {
          dispatch({ type: 'askAnswered', answer, askedIn });
          scrollToEnd();
        },
        onError: (error) => dispatch({ type: 'askFailed', question, code: toApiException(error).code }),
      },
    );
  };

  const openConversation = (session: ChatSession) => {
    dispatch({ type: 'openStarted', sessionId: session.id });
    loadConversation(session.id).then(
      () => {
        dispatch({ type: 'opened', session });
        scrollToEnd();
      },
      (error: unknown) =>
        dispatch({ type: 'openFailed', sessionId: session.id, code: toApiException(error).code }),
    );
  };

  const olderErrorCode =
    read.isFetchNextPageError && !read.isFetchingNextPage ? toApiException(read.error).code : null;

  /** Reads the messages before the first one shown; while the conversation is read, a call adds nothing. */
  const loadOlder = () => {
    if (read.hasNextPage && state.opening === null) void read.fetchNextPage({ cancelRefetch: false });
  };

  const deleteConversation = () => {
    const id = state.sessionId;
    if (id === null) return;
    deletion.mutate(id, {
      onSuccess: () => dispatch({ type: 'deleted', sessionId: id }),
      onError: (error) => dispatch({ type: 'deleteFailed', code: toApiException(error).code }),
    });
  };

  const setInput = useCallback((text: string) => dispatch({ type: 'input', text }), []);
  const chooseChart = useCallback((chart: string) => dispatch({ type: 'chooseChart', chart }), []);
  const newConversation = useCallback(() => dispatch({ type: 'newConversation' }), []);

  return {
    scroll,
    input: state.input,
    setInput,
    ask,
    /** A question is being answered. */
    pending,
    sessionId: state.sessionId,
    /** An earlier conversation is being read to be shown. */
    opening: state.opening !== null,
    messages,
    showsWaiting: pendingText !== null,
    older: {
      loading: read.isFetchingNextPage,
      errorCode: olderErrorCode,
      more: read.hasNextPage,
      load: loadOlder,
    },
    chart: {
      entries: chartEntries,
      value: chartShown(state.chosenChart, profileIds),
      choose: chooseChart,
    },
    balance: balanceShown(state.balance, summaryBalance),
    errorCode: state.errorCode,
    newConversation,
    openConversation,
    deleteConversation,
  };
}
