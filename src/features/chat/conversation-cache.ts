import type { InfiniteData } from '@tanstack/react-query';

import type { ChatAnswer, ChatMessage, ConversationPage } from './chat-records';

/**
 * A conversation as it is cached: its stretches from the newest (read on opening) to the oldest
 * read so far, each read with the cursor of the one before it (null for the newest).
 */
export type ConversationData = InfiniteData<ConversationPage, string | null>;

/** `before` followed by `after`, each message once (the copy in `after` wins). */
function joined(before: ChatMessage[], after: ChatMessage[]): ChatMessage[] {
  const later = new Set(after.map((m) => m.id));
  return [...before.filter((m) => !later.has(m.id)), ...after];
}

/** The messages of the stretches read, oldest first, each once. */
export function conversationMessages(data: Pick<ConversationData, 'pages'> | undefined): ChatMessage[] {
  return (data?.pages ?? []).reduce<ChatMessage[]>((shown, page) => joined(page.messages, shown), []);
}

/**
 * The cached conversation with an answered question at its end; a repeated answer (the same ids)
 * is not there twice. A new conversation begins with the pair. A conversation that is not cached
 * stays so: the pair alone would hide the messages before it.
 */
export function withAnswer(
  data: ConversationData | undefined,
  { question, answer }: ChatAnswer,
  startsConversation: boolean,
): ConversationData | undefined {
  if (data === undefined) {
    return startsConversation
      ? { pages: [{ messages: [question, answer], olderCursor: null }], pageParams: [null] }
      : undefined;
  }
  const pages = data.pages.map((page) => ({
    ...page,
    messages: page.messages.filter((m) => m.id !== question.id && m.id !== answer.id),
  }));
  const [newest, ...older] = pages;
  return { ...data, pages: [{ ...newest, messages: [...newest.messages, question, answer] }, ...older] };
}
