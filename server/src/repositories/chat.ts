import { sql } from 'kysely';
import type { Queries } from '../db/database';
import { changed, lockKey } from '../db/database';
import { prepared } from '../db/prepared';
import { type AccountSummary, summaryOf, withBalanceAndPlans } from './accounts';
import { PROFILE_COLUMNS_BESIDE, profileBeside, type ProfileRow } from './profiles';

export interface ChatSessionRow {
  id: string;
  title: string | null;
  birth_profile_id: string | null;
}

export interface ChatMessageRow {
  id: string;
  role: 'user' | 'assistant';
  content: string;
}

const chatSession = prepared((db: Queries, userId: string, id: string) =>
  db
    .selectFrom('chat_sessions')
    .select(['id', 'title', 'birth_profile_id'])
    .where('id', '=', id)
    .where('user_id', '=', userId),
);

export async function findChatSession(
  db: Queries,
  userId: string,
  id: string,
): Promise<ChatSessionRow | undefined> {
  return (await chatSession(db, userId, id))[0];
}

const askerRow = prepared(
  (
    db: Queries,
    userId: string,
    conversationId: string | null,
    profileId: string | null,
    at: string,
    freeCode: string,
  ) =>
    withBalanceAndPlans(db, at, freeCode)
      .leftJoin('chat_sessions as cs', (join) =>
        join.onRef('cs.user_id', '=', 'u.id').on('cs.id', '=', conversationId),
      )
      .leftJoin('birth_profiles as bp', (join) =>
        join.onRef('bp.user_id', '=', 'u.id').on('bp.id', '=', profileId),
      )
      .select(['cs.id as conversation_id', ...PROFILE_COLUMNS_BESIDE])
      .where('u.id', '=', userId),
);

export interface Asker {
  account: AccountSummary;
  /** The conversation asked to continue is the user's. */
  conversationFound: boolean;
  /** The profile asked about, when it is the user's. */
  profile: ProfileRow | undefined;
}

/**
 * What a question checks before any work, in one statement: the asker's balance and plans (as
 * findPayerSummary), the conversation it continues and the profile it asks about, both only when
 * they are the asker's. Undefined for an unknown user.
 */
export async function findAsker(
  db: Queries,
  userId: string,
  asks: { conversationId: string | null; profileId: string | null },
  at: string,
  freeCode: string,
): Promise<Asker | undefined> {
  const row = (await askerRow(db, userId, asks.conversationId, asks.profileId, at, freeCode))[0];
  return (
    row && {
      account: summaryOf(row),
      conversationFound: row.conversation_id !== null,
      profile: profileBeside(row),
    }
  );
}

/**
 * Sessions of the user that existed at `asOf`, in the order they stood then (last activity up to
 * `asOf`, newest first), after the [place, id] of the last one a page gave.
 */
export async function listChatSessionsAsOf(
  db: Queries,
  userId: string,
  asOf: string,
  after: [place: string, id: string] | null,
  count: number,
): Promise<(ChatSessionRow & { place: string })[]> {
  const placed = db
    .selectFrom('chat_sessions as s')
    .select([
      's.id',
      's.title',
      's.birth_profile_id',
      sql<string>`CASE WHEN s.updated_at <= ${asOf} THEN s.updated_at
        ELSE COALESCE((SELECT MAX(m.created_at) FROM chat_messages m
                        WHERE m.session_id = s.id AND m.created_at <= ${asOf}), s.created_at)
        END`.as('place'),
    ])
    .where('s.user_id', '=', userId)
    .where('s.created_at', '<=', asOf);
  let query = db.selectFrom(placed.as('placed')).selectAll();
  if (after) {
    query = query.where((eb) =>
      eb.or([eb('place', '<', after[0]), eb.and([eb('place', '=', after[0]), eb('id', '>', after[1])])]),
    );
  }
  return query.orderBy('place', 'desc').orderBy('id').limit(count).execute();
}

/** Up to `count` messages of a session before message number `beforeSeq` (or the newest), newest first. */
export async function messagesBefore(
  db: Queries,
  sessionId: string,
  beforeSeq: number | null,
  count: number,
): Promise<(ChatMessageRow & { seq: number })[]> {
  let query = db
    .selectFrom('chat_messages')
    .select(['id', 'role', 'content', 'seq'])
    .where('session_id', '=', sessionId);
  if (beforeSeq !== null) query = query.where('seq', '<', beforeSeq);
  return query.orderBy('seq', 'desc').limit(count).execute();
}

/** The newest messages of a session, newest first. */
export const latestMessages = prepared((db: Queries, sessionId: string, limit: number) =>
  db
    .selectFrom('chat_messages')
    .select(['id', 'role', 'content'])
    .where('session_id', '=', sessionId)
    .orderBy('seq', 'desc')
    .limit(limit),
);

const touchSession = prepared(
  (db: Queries, userId: string, id: string, at: string, profileId: string | null) =>
    db
      .updateTable('chat_sessions')
      .set({ updated_at: at, birth_profile_id: profileId })
      .where('id', '=', id)
      .where('user_id', '=', userId),
);

const nextSeq = prepared((db: Queries, sessionId: string) =>
  db
    .selectFrom('chat_messages')
    .select(sql<number>`COALESCE(MAX(seq), 0) + 1`.as('seq'))
    .where('session_id', '=', sessionId),
);

/** A question and its answer, in this order. */
const insertExchange = prepared(
  (
    db: Queries,
    sessionId: string,
    at: string,
    firstSeq: number,
    secondSeq: number,
    firstId: string,
    firstRole: ChatMessageRow['role'],
    firstContent: string,
    secondId: string,
    secondRole: ChatMessageRow['role'],
    secondContent: string,
  ) =>
    db.insertInto('chat_messages').values([
      {
        id: firstId,
        session_id: sessionId,
        seq: firstSeq,
        role: firstRole,
        content: firstContent,
        created_at: at,
      },
      {
        id: secondId,
        session_id: sessionId,
        seq: secondSeq,
        role: secondRole,
        content: secondContent,
        created_at: at,
      },
    ]),
);

export async function deleteChatSession(db: Queries, userId: string, id: string): Promise<boolean> {
  const removed = await db
    .deleteFrom('chat_sessions')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return changed(removed) === 1;
}

/**
 * Stores a question and its answer at the end of the session, opening the session when it is new.
 * Call inside a transaction: the next message numbers of a session that exists are read and written
 * under its lock (a new session's id is this request's own).
 */
export async function appendExchange(
  trx: Queries,
  exchange: {
    userId: string;
    sessionId: string;
    isNew: boolean;
    profileId: string | null;
    title: string;
    at: string;
    messages: [ChatMessageRow, ChatMessageRow];
  },
): Promise<void> {
  if (!exchange.isNew) await lockKey(trx, `chat:${exchange.sessionId}`);
  if (exchange.isNew) {
    await trx
      .insertInto('chat_sessions')
      .values({
        id: exchange.sessionId,
        user_id: exchange.userId,
        birth_profile_id: exchange.profileId,
        title: exchange.title,
        created_at: exchange.at,
        updated_at: exchange.at,
      })
      .execute();
  } else {
    await touchSession(trx, exchange.userId, exchange.sessionId, exchange.at, exchange.profileId);
  }
  const seq = Number((await nextSeq(trx, exchange.sessionId))[0].seq);
  const [question, answer] = exchange.messages;
  await insertExchange(
    trx,
    exchange.sessionId,
    exchange.at,
    seq,
    seq + 1,
    question.id,
    question.role,
    question.content,
    answer.id,
    answer.role,
    answer.content,
  );
}
