import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { matchesEtag } from './chart-cache';
import { DEFAULT_CHART_OPTIONS } from './chart-engine';
import {
  createProfile,
  deleteProfile,
  ensureBirthConsent,
  getProfile,
  getProfileOfSession,
  listProfilesOfSession,
  profileListKey,
  type ProfileListKey,
  updateProfile,
} from './birth-profile-store';
import { decodeCursor, pageOf, pageQuery } from './paging';
import {
  birthProfileBody,
  birthProfileRecord,
  chartQuery,
  emptyQuery,
  idParams,
  profileListResponse,
} from './schemas';

export async function birthProfileRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const db = app.db;

  // The reads below check the token's session in their own statement (checksSession).
  const sessionOf = (request: FastifyRequest) => ({
    userId: request.claims.sub,
    sessionId: request.claims.sessionId,
  });

  app.get(
    '/birth-profiles',
    {
      config: { checksSession: true },
      schema: { querystring: pageQuery, response: { 200: profileListResponse } },
    },
    async (request) => {
      const { limit, cursor } = request.query;
      const after = cursor ? (decodeCursor(cursor, ['number', 'string', 'string']) as ProfileListKey) : null;
      const rows = await listProfilesOfSession(db, sessionOf(request), after, limit + 1);
      const page = pageOf(rows, limit, profileListKey);
      return { items: page.items, next_cursor: page.cursor };
    },
  );

  app.post(
    '/birth-profiles',
    { schema: { body: birthProfileBody, response: { 201: birthProfileRecord } } },
    async (request, reply) => {
      const { user, body } = request;
      await ensureBirthConsent(db, user.id, body.consent_birth);
      return reply.status(201).send(await createProfile(db, user.id, body, app.settings.maxProfilesPerUser));
    },
  );

  app.get(
    '/birth-profiles/:id',
    {
      config: { checksSession: true },
      schema: { params: idParams, querystring: emptyQuery, response: { 200: birthProfileRecord } },
    },
    async (request) => getProfileOfSession(db, sessionOf(request), request.params.id),
  );

  app.put(
    '/birth-profiles/:id',
    { schema: { params: idParams, body: birthProfileBody, response: { 200: birthProfileRecord } } },
    async (request) => {
      const { user, body } = request;
      const { id } = request.params;
      await getProfile(db, user.id, id);
      await ensureBirthConsent(db, user.id, body.consent_birth);
      return updateProfile(db, user.id, id, body);
    },
  );

  app.delete('/birth-profiles/:id', { schema: { params: idParams } }, async (request, reply) => {
    const { user } = request;
    const { id } = request.params;
    await deleteProfile(db, user.id, id);
    return reply.status(204).send();
  });

  // The chart goes out as the cached JSON text with its ETag; a client that sends the tag back in
  // If-None-Match gets 304 while the profile and the settings are the same.
  app.get(
    '/birth-profiles/:id/chart',
    { config: { checksSession: true }, schema: { params: idParams, querystring: chartQuery } },
    async (request, reply) => {
      const { query } = request;
      const profile = await getProfileOfSession(db, sessionOf(request), request.params.id);
      const cached = app.chartCache.chart(profile, {
        ayanamsa: query.ayanamsa ?? DEFAULT_CHART_OPTIONS.ayanamsa,
        node: query.node ?? DEFAULT_CHART_OPTIONS.node,
      });
      void reply.header('etag', cached.etag);
      if (matchesEtag(request.headers['if-none-match'], cached.etag)) return reply.status(304).send();
      return reply.type('application/json; charset=utf-8').send(cached.json());
    },
  );
}
