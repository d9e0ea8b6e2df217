import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { requireUser } from '../auth/require-user';
import type { Database } from '../db/database';
import { ApiError } from '../http/errors';

export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';

export const IDEMPOTENCY_LIMITS = {
  /** A key and its answer are kept this long after the key was claimed. */
  keepMs: 24 * 60 * 60 * 1000,
  /** A claim still pending after this long belongs to a request whose process died. */
  staleMs: 10 * 60 * 1000,
  /** The longest a repeat waits for the first request to finish; longer than the slowest reading. */
  maxWaitMs: 330 * 1000,
  pollMs: 100,
} as const;

const KEY_FORMAT = /^[\x20-\x7e]{1,200}$/;

interface Claim {
  userId: string;
  key: string;
  /** The claim's own timestamp: a claim taken over after going stale is no longer this request's. */
  claimedAt: string;
}

interface KeyRow {
  fingerprint: string;
  state: 'pending' | 'done';
  status: number | null;
  body: string | null;
}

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

function keyStore(db: Database) {
  return {
    /** Claims the key for this request; null when another request holds it or has answered it. */
    claim(userId: string, key: string, fingerprint: string): Claim | null {
      db.prepare('DELETE FROM idempotent_requests WHERE created_at < ?').run(
        isoAgo(IDEMPOTENCY_LIMITS.keepMs),
      );
      const claimedAt = new Date().toISOString();
      const claimed = db
        .prepare(
          `INSERT INTO idempotent_requests (user_id, key, fingerprint, state, created_at)
           VALUES (?, ?, ?, 'pending', ?)
           ON CONFLICT (user_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, state = 'pending',
             status = NULL, body = NULL, created_at = excluded.created_at
           WHERE idempotent_requests.state = 'pending' AND idempotent_requests.created_at < ?`,
        )
        .run(userId, key, fingerprint, claimedAt, isoAgo(IDEMPOTENCY_LIMITS.staleMs));
      return claimed.changes === 1 ? { userId, key, claimedAt } : null;
    },
    read(userId: string, key: string): KeyRow | undefined {
      return db
        .prepare(
          `SELECT fingerprint, state, status, body FROM idempotent_requests
            WHERE user_id = ? AND key = ? AND NOT (state = 'pending' AND created_at < ?)`,
        )
        .get(userId, key, isoAgo(IDEMPOTENCY_LIMITS.staleMs)) as KeyRow | undefined;
    },
    finish(claim: Claim, status: number, body: string): void {
      db.prepare(
        `UPDATE idempotent_requests SET state = 'done', status = ?, body = ?
          WHERE user_id = ? AND key = ? AND created_at = ? AND state = 'pending'`,
      ).run(status, body, claim.userId, claim.key, claim.claimedAt);
    },
    release(claim: Claim): void {
      db.prepare(
        `DELETE FROM idempotent_requests WHERE user_id = ? AND key = ? AND created_at = ? AND state = 'pending'`,
      ).run(claim.userId, claim.key, claim.claimedAt);
    },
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
  const claims = new WeakMap<FastifyRequest, Claim>();

  const replay = (reply: FastifyReply, row: KeyRow): FastifyReply =>
    reply
      .status(row.status ?? 200)
      .header('content-type', 'application/json; charset=utf-8')
      .header(REPLAYED_HEADER, 'true')
      .send(row.body ?? '');

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !guarded.has(request.routeOptions.url ?? '')) return;
    const key = request.headers[IDEMPOTENCY_KEY_HEADER];
    if (key === undefined) return;
    const user = await requireUser(request);
    if (typeof key !== 'string' || !KEY_FORMAT.test(key)) {
      throw new ApiError('validation', 422, { fields: ['Idempotency-Key'] });
    }
    const fingerprint = fingerprintOf(request);
    const deadline = Date.now() + IDEMPOTENCY_LIMITS.maxWaitMs;

    for (;;) {
      const claim = store.claim(user.id, key, fingerprint);
      if (claim) {
        claims.set(request, claim);
        return;
      }
      const row = store.read(user.id, key);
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
      store.finish(claim, reply.statusCode, payload ?? '');
    } else {
      store.release(claim);
    }
    return payload;
  });
}
