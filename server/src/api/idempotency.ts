import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Database, Queries } from '../db/database';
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

/** The claim each keyed request of a guarded route holds while it runs. */
const claims = new WeakMap<FastifyRequest, Claim>();

/**
 * The keys' rows. A claim and a release are writes of their own; they share their commit with the
 * paid writes of the same moment (writeTogether), so that each does not wait for a disk sync of its
 * own. A paid create stores its answer inside the transaction of its charge (sendPaidAnswer); the
 * separate answer write is for a guarded route's success that charged nothing.
 */
function keyStore(db: Database) {
  let nextSweep = 0;
  return {
    /** Claims the key for this request; null when another request holds it or has answered it. */
    async claim(userId: string, key: string, fingerprint: string): Promise<Claim | null> {
      const claim = { userId, key, claimedAt: new Date().toISOString() };
      const sweep = Date.now() >= nextSweep;
      if (sweep) nextSweep = Date.now() + IDEMPOTENCY_LIMITS.sweepMs;
      const claimed = await writeTogether(db, async (trx) => {
        const ages = keyAges();
        if (sweep) await keys.dropKeysBefore(trx, ages.expiredBefore);
        return keys.claimKey(trx, { ...claim, fingerprint }, ages);
      });
      return claimed ? claim : null;
    },
    read: (userId: string, key: string): Promise<KeyRow | undefined> =>
      keys.readKey(db, userId, key, keyAges()),
    finish: (claim: Claim, status: number, body: string) =>
      writeTogether(db, (trx) => keys.finishKey(trx, claim, status, body)),
    release: (claim: Claim) => writeTogether(db, (trx) => keys.releaseKey(trx, claim)),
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
        claims.set(request, claim);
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
    const claim = claims.get(request);
    if (!claim) return payload;
    claims.delete(request);
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    if (ok && (typeof payload === 'string' || payload === undefined || payload === null)) {
      await store.finish(claim, reply.statusCode, payload ?? '');
    } else {
      await store.release(claim);
    }
    return payload;
  });
}

/**
 * Sends a paid create's answer, made from the balance its charge left. `charge` pays for and stores
 * the reading (commitPaid) and runs the step it is given last in its transaction: with a key, that
 * step stores the answer under it, so that a repeat finds the answer exactly when the reading was
 * paid for, even should the process stop between the commit and the answer. A claim lost in the
 * meantime (gone stale and taken over) undoes the charge.
 */
export async function sendPaidAnswer<Reply extends FastifyReply>(
  request: FastifyRequest,
  reply: Reply,
  status: number,
  answerOf: (balance: number) => Parameters<Reply['send']>[0],
  charge: (last: (trx: Queries, balance: number) => Promise<void>) => Promise<unknown>,
): Promise<FastifyReply> {
  reply.code(status);
  let body = '';
  const claim = claims.get(request);
  await charge(async (trx, balance) => {
    body = reply.serialize(answerOf(balance)) as string;
    if (claim && !(await keys.finishKey(trx, claim, status, body))) {
      throw new ApiError('conflict', 409, { message: 'the key was taken over by a later request' });
    }
  });
  claims.delete(request);
  return reply.type(JSON_TYPE).send(body);
}
