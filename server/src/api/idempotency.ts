import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Access, commitPaid } from '../credits';
import type { FeatureCode } from '../credits/plans';
import { type Database, engineOf, type Queries } from '../db/database';
import { writeTogether } from '../db/group-commit';
import { ApiError } from '../http/errors';
import * as keys from '../repositories/idempotency';
import type { Claim, KeyRow } from '../repositories/idempotency';

export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
const JSON_TYPE = 'application/json; charset=utf-8';

export const IDEMPOTENCY_LIMITS = {
  /** A key and its answer are kept this long after the key was claimed. */
  keepMs: 24 * 60 * 60 * 1000,
  /** A claim still pending after this long belongs to a request whose process died. */
  staleMs: 10 * 60 * 1000,
  /** The longest a repeat waits for the first request to finish; longer than the slowest reading. */
  maxWaitMs: 330 * 1000,
  pollMs: 100,
  /** Keys past keepMs, void already, are deleted at most this often, by the first claim after it. */
  sweepMs: 60 * 1000,
} as const;

const KEY_FORMAT = /^[\x20-\x7e]{1,200}$/;

/** JSON with the members of every object in name order, so equal bodies give equal text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, member]) => `${JSON.stringify(name)}:${canonicalJson(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.routeOptions.url ?? ''}\n${canonicalJson(request.body)}`)
    .digest('hex');
}

const isoAgo = (ms: number): string => new Date(Date.now() - ms).toISOString();

const keyAges = (): keys.KeyAges => ({
  staleBefore: isoAgo(IDEMPOTENCY_LIMITS.staleMs),
  expiredBefore: isoAgo(IDEMPOTENCY_LIMITS.keepMs),
});

/** A keyed request of a guarded route while it runs: its claim, and whether its answer is stored. */
interface Running {
  claim: Claim;
  answered: boolean;
}
const running = new WeakMap<FastifyRequest, Running>();

/**
 * The keys' rows, and the claims of the requests that run in this process.
 *
 * On PostgreSQL, where several processes may serve one database, a claim is a row ('pending')
 * written before the request runs. A SQLite database is served by one process, which holds the
 * claims of its running requests in memory and writes a key's row only with its answer: that
 * saves a write, and a wait for a disk sync, per request. A repeat waits for a claim held either
 * way, and one held in memory goes stale like a row would.
 *
 * The answer of a paid create is stored inside the transaction of its charge (sendPaidAnswer), by a
 * statement that succeeds only while the key is still its request's; a guarded route's success
 * that charged nothing stores it with a write of its own. Writes here share their commit with the
 * paid writes of the same moment (writeTogether).
 */
function keyStore(db: Database) {
  const inMemory = engineOf(db) === 'sqlite';
  /** Claims held in memory, by user and key. */
  const held = new Map<string, Claim>();
  const heldId = (userId: string, key: string) => `${userId}\n${key}`;
  /** The claim held on the key, unless it has gone stale. */
  const holder = (userId: string, key: string): Claim | undefined => {
    const claim = held.get(heldId(userId, key));
    return claim && claim.claimedAt >= keyAges().staleBefore ? claim : undefined;
  };
  const letGo = (claim: Claim) => {
    const id = heldId(claim.userId, claim.key);
    if (held.get(id)?.claimedAt === claim.claimedAt) held.delete(id);
  };
  let nextSweep = 0;

  return {
    /** Claims the key for this request; null when another request holds it or has answered it. */
    async claim(userId: string, key: string, fingerprint: string): Promise<Claim | null> {
      const claim = { userId, key, fingerprint, claimedAt: new Date().toISOString() };
      const sweep = Date.now() >= nextSweep;
      if (sweep) nextSweep = Date.now() + IDEMPOTENCY_LIMITS.sweepMs;
      if (inMemory) {
        if (holder(userId, key)) return null;
        // Held before the first wait, so that a repeat arriving meanwhile sees it.
        held.set(heldId(userId, key), claim);
        let free = false;
        try {
          if (sweep) await writeTogether(db, (trx) => keys.dropKeysBefore(trx, keyAges().expiredBefore));
          free = !(await keys.readKey(db, userId, key, keyAges()));
        } finally {
          if (!free) letGo(claim);
        }
        return free ? claim : null;
      }
      const claimed = await writeTogether(db, async (trx) => {
        const ages = keyAges();
        if (sweep) await keys.dropKeysBefore(trx, ages.expiredBefore);
        return keys.claimKey(trx, claim, ages);
      });
      return claimed ? claim : null;
    },
    async read(userId: string, key: string): Promise<KeyRow | undefined> {
      const claim = inMemory ? holder(userId, key) : undefined;
      if (!claim) return keys.readKey(db, userId, key, keyAges());
      return { fingerprint: claim.fingerprint, state: 'pending', status: null, body: null };
    },
    /** Stores a success's answer under its claim. */
    async finish(claim: Claim, answer: { status: number; body: string }): Promise<void> {
      try {
        await writeTogether(db, (trx) => keys.finishKey(trx, claim, answer, keyAges()));
      } finally {
        letGo(claim);
      }
    },
    /** Gives up the claim of a request that failed, so that a repeat can run. */
    async release(claim: Claim): Promise<void> {
      letGo(claim);
      if (!inMemory) await writeTogether(db, (trx) => keys.releaseKey(trx, claim));
    },
    /** Ends the claim of a request whose answer is stored under its key already. */
    answered: letGo,
  };
}

/**
 * Makes the listed POST routes (paths below this instance's prefix, e.g. '/chat/ask') run at most
 * once per "Idempotency-Key" and user. A repeat of a request that succeeded gets its stored answer;
 * a repeat while the first still runs waits for it; a request that failed leaves no trace, so it
 * can be sent again. Without the header nothing changes. Register before the routes' plugins.
 */
export function registerIdempotentCreates(app: FastifyInstance, routes: readonly string[]): void {
  const guarded = new Set(routes.map((route) => `${app.prefix}${route}`));
  const store = keyStore(app.db);

  const replay = (reply: FastifyReply, row: KeyRow): FastifyReply =>
    reply
      .status(row.status ?? 200)
      .header('content-type', JSON_TYPE)
      .header(REPLAYED_HEADER, 'true')
      .send(row.body ?? '');

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !guarded.has(request.routeOptions.url ?? '')) return;
    const key = request.headers[IDEMPOTENCY_KEY_HEADER];
    if (key === undefined) return;
    const { user } = request;
    if (typeof key !== 'string' || !KEY_FORMAT.test(key)) {
      throw new ApiError('validation', 422, { fields: ['Idempotency-Key'] });
    }
    const fingerprint = fingerprintOf(request);
    const deadline = Date.now() + IDEMPOTENCY_LIMITS.maxWaitMs;

    for (;;) {
      const claim = await store.claim(user.id, key, fingerprint);
      if (claim) {
        running.set(request, { claim, answered: false });
        return;
      }
      const row = await store.read(user.id, key);
      if (!row) continue; // released in between: claim it again
      if (row.fingerprint !== fingerprint) {
        throw new ApiError('conflict', 409, { message: 'the key was used for another request' });
      }
      if (row.state === 'done') return replay(reply, row);
      if (Date.now() >= deadline || request.socket.destroyed) {
        throw new ApiError('conflict', 409, { message: 'the request with this key is still running' });
      }
      await sleep(IDEMPOTENCY_LIMITS.pollMs);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const run = running.get(request);
    if (!run) return payload;
    running.delete(request);
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    if (run.answered) {
      store.answered(run.claim);
    } else if (ok && (typeof payload === 'string' || payload === undefined || payload === null)) {
      await store.finish(run.claim, { status: reply.statusCode, body: payload ?? '' });
    } else {
      await store.release(run.claim);
    }
    return payload;
  });
}

/** A paid create: what commitPaid takes, and the answer made from the balance the charge left. */
export interface PaidCreate<Answer> {
  status: number;
  feature: FeatureCode;
  access: Access;
  recordId: string;
  write: (trx: Queries, charged: number) => Promise<unknown>;
  answer: (balance: number) => Answer;
}

/**
 * Pays for and stores a reading (commitPaid) and sends its answer. With a key, the answer is stored
 * under it in the same transaction, so that a repeat finds the answer exactly when the reading was
 * paid for, even should the process stop between the commit and the answer. A claim lost in the
 * meantime (gone stale and taken over) undoes the charge.
 */
export async function sendPaidAnswer<Reply extends FastifyReply>(
  request: FastifyRequest,
  reply: Reply,
  paid: PaidCreate<Parameters<Reply['send']>[0]>,
): Promise<FastifyReply> {
  reply.code(paid.status);
  let body = '';
  const run = running.get(request);
  const { db } = request.server;
  await commitPaid(
    db,
    request.user.id,
    paid.feature,
    paid.access,
    paid.recordId,
    paid.write,
    async (trx, balance) => {
      body = reply.serialize(paid.answer(balance)) as string;
      if (run && !(await keys.finishKey(trx, run.claim, { status: paid.status, body }, keyAges()))) {
        throw new ApiError('conflict', 409, { message: 'the key was taken over by another request' });
      }
    },
  );
  if (run) run.answered = true;
  return reply.type(JSON_TYPE).send(body);
}
