import type { ChartCache } from '../api/chart-cache';
import type { AccessClaims } from '../auth/jwt';
import type { AuthUser } from '../auth/session-check';
import type { Database } from '../db/database';
import type { ReadingWriter } from '../readings/writer';
import type { Settings } from '../settings';

// Every route reads the settings and the database from its Fastify instance.
declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    db: Database;
    /** Writes every paid reading (a language model, or the rule-based writer). */
    readingWriter: ReadingWriter;
    /** Computed charts, shared by the chart route and the readings. */
    chartCache: ChartCache;
  }
  interface FastifyRequest {
    /** The signed-in caller of a /api/v1 route (set by its authentication hook). */
    user: AuthUser;
    /** The verified access token of a route that checks its session itself (`checksSession`). */
    claims: AccessClaims;
  }
  interface FastifyContextConfig {
    /** A /api/v1 route that answers without a signed-in user. */
    public?: boolean;
    /**
     * The route checks that the token's session is open in its own statement (and answers 401 when
     * it is not); the hook verifies the token only and leaves `request.user` unset.
     */
    checksSession?: boolean;
  }
}

export {};
