import {
  useInfiniteQuery,
  type InfiniteData,
  type QueryClient,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { useContainer } from '@/core/container/container-context';
import type { Page } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';

import type { ChatSession } from './chat-records';
import { createChatService, type ChatService } from './chat-service';

export const chatKeys = {
  all: ['chat'] as const,
  sessions: (userId: string | null) => ['chat', 'sessions', userId] as const,
};

export function useChatService(): ChatService {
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
  return queryClient.invalidateQueries({ queryKey: chatKeys.all });
}
