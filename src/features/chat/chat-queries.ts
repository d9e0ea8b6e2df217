import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { invalidateAccountSummary } from '@/core/account';
import { mayHaveBeenMade, type Page } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { useContainer } from '@/core/container/container-context';

import type { ChatSession } from './chat-records';
import { createChatService, type AskInput, type ChatService } from './chat-service';
import { withAnswer, type ConversationData } from './conversation-cache';

export const chatKeys = {
  sessions: (userId: string | null) => ['chat', 'sessions', userId] as const,
  conversation: (userId: string | null, id: string | null) => ['chat', 'conversation', userId, id] as const,
};

/**
 * The chat service of the component that calls it. Its ask remembers the Idempotency-Key of a
 * failed attempt, so the same question sent again from the same screen is charged at most once.
 */
function useChatService(): ChatService {
  const { api } = useContainer();
  return useMemo(() => createChatService(api), [api]);
}

/**
 * The signed-in user's earlier conversations, a page at a time. Dropped as soon as nothing
 * watches it, so each opening of the history reads the list again.
 */
export function useConversationList(): UseInfiniteQueryResult<
  InfiniteData<Page<ChatSession>, string | null>
> {
  const service = useChatService();
  const userId = useCurrentUserId();
  return useInfiniteQuery({
    queryKey: chatKeys.sessions(userId),
    queryFn: ({ pageParam }) => service.listConversations(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.nextCursor,
    enabled: userId !== null,
    gcTime: 0,
  });
}

export function invalidateConversationList(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ['chat', 'sessions'] });
}

/** One conversation: the newest messages first, then on `fetchNextPage` the stretch before them. */
function conversationQuery(service: ChatService, userId: string | null, id: string | null) {
  return infiniteQueryOptions({
    queryKey: chatKeys.conversation(userId, id),
    queryFn: ({ pageParam }) => service.readConversation(id ?? '', pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.olderCursor,
    enabled: userId !== null && id !== null,
  });
}

/** The messages of the conversation `id` read so far; nothing is read for null (a new one). */
export function useConversation(id: string | null) {
  const service = useChatService();
  return useInfiniteQuery(conversationQuery(service, useCurrentUserId(), id));
}

/** Resolves once the conversation `id` is cached (at once when it already is), or fails. */
export function useLoadConversation(): (id: string) => Promise<ConversationData> {
  const service = useChatService();
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  return useCallback(
    (id) => queryClient.ensureInfiniteQueryData(conversationQuery(service, userId, id)),
    [queryClient, service, userId],
  );
}

/**
 * Asks a question. The answer goes into its conversation's cache, whichever conversation is shown
 * by then; the list and the balance are read again. After a failure that may hide an answer (a
 * time-out, a lost connection) the list, the balance and the conversation are read again.
 */
export function useAskQuestion() {
  const service = useChatService();
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  const afterPaid = () => {
    void invalidateConversationList(queryClient);
    void invalidateAccountSummary(queryClient);
  };
  return useMutation({
    mutationFn: (input: AskInput) => service.ask(input),
    onSuccess: (answer, input) => {
      queryClient.setQueryData<ConversationData>(chatKeys.conversation(userId, answer.sessionId), (data) =>
        withAnswer(data, answer, input.sessionId === null),
      );
      afterPaid();
    },
    onError: (error, input) => {
      if (!mayHaveBeenMade(error)) return;
      afterPaid();
      if (input.sessionId !== null)
        void queryClient.invalidateQueries({ queryKey: chatKeys.conversation(userId, input.sessionId) });
    },
  });
}

/** Deletes a conversation: it leaves the cache and the list. */
export function useDeleteConversation() {
  const service = useChatService();
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => service.deleteConversation(id),
    onSuccess: (_nothing, id) => {
      queryClient.removeQueries({ queryKey: chatKeys.conversation(userId, id), exact: true });
      void invalidateConversationList(queryClient);
    },
  });
}
