import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { accessOfPayer, FREE_PLAN_CODE } from '../credits';
import { timeOrderedId } from '../db/time-ordered-id';
import { ApiError } from '../http/errors';
import type { ChartFacts, ChatTurn } from '../readings';
import { toRecord, type BirthProfileRecord } from './birth-profile-store';
import { sendPaidAnswer } from './idempotency';
import * as chat from '../repositories/chat';
import { decodeCursor, pageOf, pageQuery } from './paging';
import { profileChart } from './profile-chart';
import { chatAskBody, chatAskResponse, chatSessionResponse, chatSessionsResponse, idParams } from './schemas';
import { ensureStorableReading } from './reading-size';

type SessionRow = chat.ChatSessionRow;

const TITLE_LENGTH = 60;
/** The writer sees at most this much of the conversation before the new question, newest kept. */
const HISTORY_MESSAGES = 12;
const HISTORY_CHARACTERS = 8000;

function titleOf(question: string): string {
  const flat = question.replace(/\s+/g, ' ');
  return flat.length <= TITLE_LENGTH ? flat : `${flat.slice(0, TITLE_LENGTH - 1).trimEnd()}…`;
}

export async function chatRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const db = app.db;

  const recentTurns = async (sessionId: string): Promise<ChatTurn[]> => {
    const rows = await chat.latestMessages(db, sessionId, HISTORY_MESSAGES);
    const turns: ChatTurn[] = [];
    let characters = 0;
    for (const row of rows) {
      characters += row.content.length;
      if (characters > HISTORY_CHARACTERS) break;
      turns.unshift({ role: row.role === 'user' ? 'user' : 'assistant', content: row.content });
    }
    // A conversation the writer sees starts with a question.
    while (turns[0]?.role === 'assistant') turns.shift();
    return turns;
  };

  const ownSession = async (userId: string, id: string): Promise<SessionRow> => {
    const row = await chat.findChatSession(db, userId, id);
    if (!row) throw new ApiError('not_found', 404);
    return row;
  };

  app.post(
    '/chat/ask',
    { schema: { body: chatAskBody, response: { 200: chatAskResponse } } },
    async (request, reply) => {
      const { user, body } = request;
      const asker = await chat.findAsker(
        db,
        user.id,
        { conversationId: body.session_id ?? null, profileId: body.birth_profile_id ?? null },
        new Date().toISOString(),
        FREE_PLAN_CODE,
      );
      if (body.session_id && !asker?.conversationFound) throw new ApiError('not_found', 404);
      if (body.birth_profile_id && !asker?.profile) throw new ApiError('not_found', 404);
      const profile: BirthProfileRecord | null = asker?.profile ? toRecord(asker.profile) : null;
      const access = await accessOfPayer(db, user.id, asker?.account, 'chat');

      const facts: ChartFacts | null = profile ? profileChart(app.chartCache, profile).facts : null;
      const written = await app.readingWriter.answerChat({
        question: body.question,
        history: async () => (body.session_id ? recentTurns(body.session_id) : []),
        profile,
        facts,
        language: body.language,
        now: new Date(),
      });
      if (written.kind === 'declined') throw new ApiError('ai_declined', 422);

      const sessionId = body.session_id ?? randomUUID();
      const now = new Date().toISOString();
      const question = { id: timeOrderedId(), role: 'user' as const, content: body.question };
      const answer = { id: timeOrderedId(), role: 'assistant' as const, content: written.text };
      ensureStorableReading(app.settings, question.content, answer.content);
      return sendPaidAnswer(request, reply, {
        status: 200,
        feature: 'chat',
        access,
        recordId: question.id,
        write: (trx) =>
          chat.appendExchange(trx, {
            userId: user.id,
            sessionId,
            isNew: !body.session_id,
            profileId: profile?.id ?? null,
            title: titleOf(body.question),
            at: now,
            messages: [question, answer],
          }),
        answer: (balance) => ({ session_id: sessionId, question, answer, balance }),
      });
    },
  );

  /**
   * Sessions newest activity first. A question moves its session to the top, which would make keyset
   * paging skip a session that moved from a later page to an earlier one. So every page of one
   * listing orders the sessions as they stood when its first page was read (the time "asOf" in the
   * cursor): a session's place is its last activity up to then, read from its messages when it has
   * been active since. Each session that existed then is listed exactly once; sessions started or
   * moved since show at the top of the next listing. (Times have millisecond steps: a question in
   * the very millisecond of the first page counts as before it.)
   */
  app.get(
    '/chat/sessions',
    { schema: { querystring: pageQuery, response: { 200: chatSessionsResponse } } },
    async (request) => {
      const { user } = request;
      const { limit, cursor } = request.query;
      const key = cursor ? (decodeCursor(cursor, ['string', 'string', 'string']) as string[]) : null;
      const asOf = key?.[0] ?? new Date().toISOString();
      const rows = await chat.listChatSessionsAsOf(
        db,
        user.id,
        asOf,
        key ? [key[1], key[2]] : null,
        limit + 1,
      );
      const page = pageOf(rows, limit, (row) => [asOf, row.place, row.id]);
      return {
        items: page.items.map(({ id, title, birth_profile_id }) => ({ id, title, birth_profile_id })),
        next_cursor: page.cursor,
      };
    },
  );

  /**
   * The newest `limit` messages, oldest first; "older_cursor" asks for the page before them. Messages
   * are only ever appended, so a page of older ones never changes.
   */
  app.get(
    '/chat/sessions/:id',
    { schema: { params: idParams, querystring: pageQuery, response: { 200: chatSessionResponse } } },
    async (request) => {
      const { user } = request;
      const { id } = request.params;
      const { limit, cursor } = request.query;
      const beforeSeq = cursor ? (decodeCursor(cursor, ['number'])[0] as number) : null;
      const session = await ownSession(user.id, id);
      const rows = await chat.messagesBefore(db, session.id, beforeSeq, limit + 1);
      const page = pageOf(rows, limit, (row) => [row.seq]);
      const messages = page.items
        .reverse()
        .map(({ id: messageId, role, content }) => ({ id: messageId, role, content }));
      return { ...session, messages, older_cursor: page.cursor };
    },
  );

  app.delete('/chat/sessions/:id', { schema: { params: idParams } }, async (request, reply) => {
    const { user } = request;
    const { id } = request.params;
    if (!(await chat.deleteChatSession(db, user.id, id))) throw new ApiError('not_found', 404);
    return reply.status(204).send();
  });
}
