import type { FastifyInstance } from 'fastify';
import type { Database } from '../db/database';
import type { Settings } from '../settings';
import { accountRoutes } from './account-routes';
import { birthProfileRoutes } from './birth-profile-routes';
import { chatRoutes } from './chat-routes';
import { registerIdempotentCreates } from './idempotency';
import { matchRoutes } from './match-routes';
import { palmRoutes } from './palm-routes';
import { placeRoutes } from './place-routes';
import { reportRoutes } from './report-routes';

/** The /api/v1 domain routes (accounts, profiles, places, charts, readings, chat), registered under "/api/v1". */
export async function apiRoutes(
  app: FastifyInstance,
  opts: { db: Database; settings: Settings },
): Promise<void> {
  void opts; // the same db and settings are decorated on the instance
  // Paid creates: a repeat under the same "Idempotency-Key" is answered without charging again.
  registerIdempotentCreates(app, ['/chat/ask', '/marriage/matches', '/palm/readings', '/reports/jathagam']);
  await app.register(accountRoutes);
  await app.register(birthProfileRoutes);
  await app.register(placeRoutes);
  await app.register(matchRoutes);
  await app.register(palmRoutes);
  await app.register(reportRoutes);
  await app.register(chatRoutes);
}
