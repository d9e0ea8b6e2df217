import { z } from 'zod';

import { cursorField, intOr, optionalText, pageSchema, parseRecord, textOr, type Page } from '@/core/api';

/** One conversation as the server lists it. */
export interface ChatSession {
  id: string;
  title?: string;
  birthProfileId?: string;
}

/** One message of a conversation. A question still being answered is a local, pending copy. */
export interface ChatMessage {
  id: string;
  /** "user" marks the user's own question; any other role is an answer. */
  role: string;
  content: string;
  isPending: boolean;
}

/** A stretch of one conversation: messages in ascending order and the cursor of the older ones. */
export interface ConversationPage {
  messages: ChatMessage[];
  /** Null when these reach back to the conversation's start. */
  olderCursor: string | null;
}

/** The result of one question. */
export interface ChatAnswer {
  sessionId: string;
  question: ChatMessage;
  answer: ChatMessage;
  /** The credit balance after the answer was paid for. */
  balance: number;
}

const PENDING_MESSAGE_ID = 'pending';

/** The local copy of a question while it is being answered. */
export function pendingQuestion(content: string): ChatMessage {
  return { id: PENDING_MESSAGE_ID, role: 'user', content, isPending: true };
}

export function isUserMessage(message: ChatMessage): boolean {
  return message.role === 'user';
}

const messageSchema = z
  .object({ id: z.string(), role: z.string(), content: textOr('') })
  .transform((m): ChatMessage => ({ id: m.id, role: m.role, content: m.content, isPending: false }));

const sessionSchema = z
  .object({ id: z.string(), title: optionalText, birth_profile_id: optionalText })
  .transform((s): ChatSession => ({ id: s.id, title: s.title, birthProfileId: s.birth_profile_id }));

const answerSchema = z
  .object({
    session_id: z.string(),
    question: messageSchema,
    answer: messageSchema,
    balance: intOr(0),
  })
  .transform((a): ChatAnswer => ({
    sessionId: a.session_id,
    question: a.question,
    answer: a.answer,
    balance: a.balance,
  }));

const sessionPageSchema = pageSchema(sessionSchema);
const conversationPageSchema = z
  .object({ messages: z.array(messageSchema), older_cursor: cursorField })
  .transform((c): ConversationPage => ({ messages: c.messages, olderCursor: c.older_cursor }));

/** Reads the answer of POST "/chat/ask"; a missing required member fails as "generic". */
export function parseChatAnswer(json: unknown): ChatAnswer {
  return parseRecord(answerSchema, json);
}

/** Reads one page of the conversation list: "items" in the server's order and "next_cursor". */
export function parseChatSessionPage(json: unknown): Page<ChatSession> {
  return parseRecord(sessionPageSchema, json);
}

/** Reads one stretch of a conversation: its "messages" in the server's order and "older_cursor". */
export function parseConversationPage(json: unknown): ConversationPage {
  return parseRecord(conversationPageSchema, json);
}
