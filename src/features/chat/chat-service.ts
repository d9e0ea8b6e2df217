import { idempotencyKeys, type ApiClient, type JsonObject } from '@/core/api';
import type { Language } from '@/core/i18n';

import {
  parseChatAnswer,
  parseChatMessages,
  parseChatSessions,
  type ChatAnswer,
  type ChatMessage,
  type ChatSession,
} from './chat-records';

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
  listConversations(): Promise<ChatSession[]>;
  readConversation(id: string): Promise<ChatMessage[]>;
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
    listConversations: async () => parseChatSessions(await api.get('/chat/sessions')),
    readConversation: async (id) => parseChatMessages(await api.get(sessionPath(id))),
    deleteConversation: async (id) => {
      await api.delete(sessionPath(id));
    },
  };
}
