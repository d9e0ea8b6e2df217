import { idempotencyKeys, type ApiClient, type JsonObject, type Page, type QueryParams } from '@/core/api';
import type { Language } from '@/core/i18n';

import {
  parseChatAnswer,
  parseChatSessionPage,
  parseConversationPage,
  type ChatAnswer,
  type ChatSession,
  type ConversationPage,
} from './chat-records';

/** Conversations per page of the history. */
const SESSION_PAGE_SIZE = 50;
/** Messages per stretch of a conversation: the newest ones on opening, then older ones on demand. */
const MESSAGE_PAGE_SIZE = 50;

/** An answer is written by the AI and may take far longer than an ordinary call. */
export const ASK_TIMEOUT_MS = 120_000;

export interface AskInput {
  /** The trimmed question. */
  question: string;
  /** The open conversation, or null to start a new one. */
  sessionId: string | null;
  /** The birth profile the question is about, or null for no chart. */
  birthProfileId: string | null;
  language: Language;
}

export interface ChatService {
  ask(input: AskInput): Promise<ChatAnswer>;
  /** One page of the earlier conversations; a null cursor asks for the first. */
  listConversations(cursor?: string | null): Promise<Page<ChatSession>>;
  /** The newest messages of a conversation, or with `olderCursor` the stretch before those. */
  readConversation(id: string, olderCursor?: string | null): Promise<ConversationPage>;
  deleteConversation(id: string): Promise<void>;
}

/** The request body of an ask: "session_id" only inside a conversation, "birth_profile_id" always. */
export function askBody({ question, sessionId, birthProfileId, language }: AskInput): JsonObject {
  return {
    question,
    ...(sessionId === null ? {} : { session_id: sessionId }),
    birth_profile_id: birthProfileId,
    language,
  };
}

const sessionPath = (id: string) => `/chat/sessions/${encodeURIComponent(id)}`;

function pageQuery(cursor: string | null | undefined, limit: number): QueryParams {
  return cursor == null ? { limit } : { limit, cursor };
}

export function createChatService(api: ApiClient): ChatService {
  const askKeys = idempotencyKeys();
  return {
    ask: async (input) => {
      const body = askBody(input);
      const json = await askKeys.send(body, (idempotencyKey) =>
        api.post('/chat/ask', body, { timeoutMs: ASK_TIMEOUT_MS, idempotencyKey }),
      );
      return parseChatAnswer(json);
    },
    listConversations: async (cursor) =>
      parseChatSessionPage(await api.get('/chat/sessions', pageQuery(cursor, SESSION_PAGE_SIZE))),
    readConversation: async (id, olderCursor) =>
      parseConversationPage(await api.get(sessionPath(id), pageQuery(olderCursor, MESSAGE_PAGE_SIZE))),
    deleteConversation: async (id) => {
      await api.delete(sessionPath(id));
    },
  };
}
