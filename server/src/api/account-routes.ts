import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { balanceOf, entitlementsOf, FREE_PLAN_CODE } from '../credits';
import { ApiError } from '../http/errors';
import { findAccountSummary, insertPrivacyRequest, updateSettings } from '../repositories/accounts';
import { listProfileHeadings } from '../repositories/profiles';
import {
  emptyQuery,
  meResponse,
  privacyRequestBody,
  privacyRequestResponse,
  settingsBody,
  settingsResponse,
} from './schemas';

export async function accountRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const db = app.db;

  // The session of the token is checked by the account statement itself: one statement fewer.
  const me = { querystring: emptyQuery, response: { 200: meResponse } };
  app.get('/me', { config: { checksSession: true }, schema: me }, async (request) => {
    const { sub: userId, sessionId } = request.claims;
    const [summary, profiles] = await Promise.all([
      findAccountSummary(db, { userId, sessionId }, new Date().toISOString(), FREE_PLAN_CODE),
      listProfileHeadings(db, userId),
    ]);
    if (!summary) throw new ApiError('unauthorized', 401);
    const row = summary.user;
    const entitlements = entitlementsOf(summary.subscription, summary.freePlan);
    // A user seen for the first time has no balance yet: opening it grants the starting credits.
    const balance = summary.balance ?? (await balanceOf(db, userId));
    return {
      id: row.id,
      email: row.email,
      full_name: row.full_name,
      member_since: row.created_at,
      preferences: {
        ui_language: row.ui_language,
        report_language: row.report_language,
        email_notifications: row.email_notifications === 1,
        marketing_emails: row.marketing_emails === 1,
      },
      credits: { balance },
      subscription: entitlements.subscription,
      birth_profiles: profiles.map((p) => ({
        id: p.id,
        full_name: p.full_name,
        is_primary: p.is_primary === 1,
        birth_time_accuracy: p.birth_time_accuracy,
      })),
      entitlements: {
        plan: entitlements.plan,
        features: entitlements.features,
        preview: entitlements.preview,
      },
    };
  });

  app.put(
    '/settings',
    { schema: { body: settingsBody, response: { 200: settingsResponse } } },
    async (request) => {
      const { user, body } = request;
      await updateSettings(db, user.id, body, new Date().toISOString());
      return {
        full_name: body.full_name,
        preferences: {
          ui_language: body.ui_language,
          report_language: body.report_language,
          email_notifications: body.email_notifications,
          marketing_emails: body.marketing_emails,
        },
      };
    },
  );

  app.post(
    '/privacy-requests',
    { schema: { body: privacyRequestBody, response: { 201: privacyRequestResponse } } },
    async (request, reply) => {
      const { user, body } = request;
      const record = {
        id: randomUUID(),
        request_type: body.request_type,
        status: 'pending',
        created_at: new Date().toISOString(),
      };
      const inserted = await insertPrivacyRequest(db, {
        id: record.id,
        userId: user.id,
        type: body.request_type,
        at: record.created_at,
      });
      if (!inserted) throw new ApiError('conflict', 409);
      request.log.info({ requestType: body.request_type }, 'privacy request recorded');
      return reply.status(201).send(record);
    },
  );
}
