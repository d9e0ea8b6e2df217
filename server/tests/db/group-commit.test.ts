import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { AccessError, commitPaid } from '../../src/credits';
import { engineOf, type Queries } from '../../src/db/database';
import { appendExchange } from '../../src/repositories/chat';
import { balancesOffLedger, setBalance, signedInCaller } from '../api/api-fixtures';
import { startTestServer, type TestServer } from '../helpers/test-server';

jest.setTimeout(60000);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

const FULL = { kind: 'full', cost: 1 } as const;

/** A new chat session with one question and answer: what a paid chat write stores. */
const exchange = (userId: string, sessionId: string) => (trx: Queries) =>
  appendExchange(trx, {
    userId,
    sessionId,
    isNew: true,
    profileId: null,
    title: 'question',
    at: new Date().toISOString(),
    messages: [
      { id: randomUUID(), role: 'user', content: 'How is my career?' },
      { id: randomUUID(), role: 'assistant', content: 'Steady.' },
    ],
  });

/** Paid chat writes started in the same turn of the event loop; each one's outcome. */
function payAtOnce(userId: string, writes: ((trx: Queries) => Promise<void>)[]) {
  return Promise.allSettled(
    writes.map((write) => commitPaid(server.db, userId, 'chat', FULL, randomUUID(), write)),
  );
}

async function account(userId: string) {
  const sessions = await server.sql.all<{ id: string }>(
    'SELECT id FROM chat_sessions WHERE user_id = ? ORDER BY id',
    userId,
  );
  const balance = await server.sql.get<{ balance: number }>(
    'SELECT balance FROM credit_balances WHERE user_id = ?',
    userId,
  );
  return { sessions: sessions.map((row) => row.id).sort(), balance: balance?.balance };
}

describe('paid writes started together', () => {
  it('charge exactly the balance: the affordable ones are stored, the others refused', async () => {
    const user = await signedInCaller(server, 'together@example.com', 'BASIC_MONTHLY');
    await setBalance(server, user.userId, 4);
    const ids = Array.from({ length: 12 }, () => randomUUID());
    const outcomes = await payAtOnce(
      user.userId,
      ids.map((id) => exchange(user.userId, id)),
    );
    const stored = ids.filter((_, i) => outcomes[i].status === 'fulfilled');
    expect(stored).toHaveLength(4);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected')
        expect(outcome.reason).toEqual(new AccessError('insufficient_credits'));
    }
    const balances = outcomes.flatMap((o) => (o.status === 'fulfilled' ? [o.value.balance] : []));
    expect(balances.sort()).toEqual([0, 1, 2, 3]);
    expect(await account(user.userId)).toEqual({ sessions: stored.sort(), balance: 0 });
    expect(await balancesOffLedger(server)).toEqual([]);
  });

  it("lose only the failing write's part when one of them fails", async () => {
    const user = await signedInCaller(server, 'one-fails@example.com', 'BASIC_MONTHLY');
    await setBalance(server, user.userId, 10);
    const [first, failing, last] = [randomUUID(), randomUUID(), randomUUID()];
    const outcomes = await payAtOnce(user.userId, [
      exchange(user.userId, first),
      // Its session is written before it fails: that row must go with it.
      async (trx) => {
        await exchange(user.userId, failing)(trx);
        throw new Error('the writer failed');
      },
      exchange(user.userId, last),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((outcomes[1] as PromiseRejectedResult).reason).toEqual(new Error('the writer failed'));
    expect(await account(user.userId)).toEqual({ sessions: [first, last].sort(), balance: 8 });
    expect(await balancesOffLedger(server)).toEqual([]);
  });

  it('all fail, and none is charged, when the commit they share fails', async () => {
    // A foreign key checked only at COMMIT (SQLite's deferred checks) makes the commit itself fail.
    if (engineOf(server.db) !== 'sqlite') return;
    const user = await signedInCaller(server, 'commit-fails@example.com', 'BASIC_MONTHLY');
    await setBalance(server, user.userId, 10);
    const outcomes = await payAtOnce(user.userId, [
      exchange(user.userId, randomUUID()),
      async (trx) => {
        await sql`PRAGMA defer_foreign_keys = ON`.execute(trx);
        await trx
          .insertInto('chat_messages')
          .values({
            id: randomUUID(),
            session_id: 'no-such-session',
            seq: 1,
            role: 'user',
            content: 'orphan',
            created_at: new Date().toISOString(),
          })
          .execute();
      },
      exchange(user.userId, randomUUID()),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(await account(user.userId)).toEqual({ sessions: [], balance: 10 });
    // The connection is usable again afterwards.
    const after = await payAtOnce(user.userId, [exchange(user.userId, randomUUID())]);
    expect(after[0]).toMatchObject({ status: 'fulfilled', value: { balance: 9 } });
  });
});

describe('concurrent asks with Idempotency-Keys', () => {
  it('charge each key at most once and answer its repeat with the same reading', async () => {
    const user = await signedInCaller(server, 'keys@example.com', 'BASIC_MONTHLY');
    await setBalance(server, user.userId, 3);
    const keys = ['k1', 'k2', 'k3', 'k4', 'k5'];
    const replies = await Promise.all(
      [...keys, ...keys].map((key) =>
        user.post(
          '/chat/ask',
          { question: `Career? (${key})`, birth_profile_id: null, language: 'en' },
          { 'Idempotency-Key': key },
        ),
      ),
    );
    const byKey = keys.map((key, i) => [replies[i], replies[i + keys.length]]);
    for (const [one, repeat] of byKey) expect(repeat).toEqual(one);
    const charged = byKey.filter(([one]) => one.status === 200);
    expect(charged).toHaveLength(3);
    expect(byKey.filter(([one]) => one.status === 402)).toHaveLength(2);
    expect(await account(user.userId)).toEqual({
      sessions: charged.map(([one]) => one.body.session_id as string).sort(),
      balance: 0,
    });
    expect(await balancesOffLedger(server)).toEqual([]);
  });
});
