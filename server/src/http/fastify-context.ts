import type { Database } from '../db/database';
import type { Settings } from '../settings';

// Every route reads the settings and the database from its Fastify instance.
declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    db: Database;
  }
}

export {};
