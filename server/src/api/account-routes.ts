import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require-user';
import { balanceOf, entitlementsFor } from '../credits';
import { ApiError } from '../http/errors';
import { listProfiles } from './birth-profile-store';
import { emptyQuery, privacyRequestBody, settingsBody } from './schemas';

interface UserRow {
  id: string;
  email: string;
  full_name: string | null;
  ui_language: string;
  report_language: string;
  email_notifications: number;
  marketing_emails: number;
  created_at: string;
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.get('/me', async (request) => {
    const user = await requireUser(request);
    emptyQuery.parse(request.query);
    const row = db
      .prepare(
        `SELECT id, email, full_name, ui_language, report_language, email_notifications, marketing_emails, created_at
           FROM users WHERE id = ?`,
      )
      .get(user.id) as UserRow | undefined;
    if (!row) throw new ApiError('unauthorized', 401);
    const entitlements = entitlementsFor(db, user.id);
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
      credits: { balance: balanceOf(db, user.id) },
      subscription: entitlements.subscription,
      birth_profiles: listProfiles(db, user.id).map((p) => ({
        id: p.id,
        full_name: p.full_name,
        is_primary: p.is_primary,
        birth_time_accuracy: p.birth_time_accuracy,
      })),
      entitlements: {
        plan: entitlements.plan,
        features: entitlements.features,
        preview: entitlements.preview,
      },
    };
  });

  app.put('/settings', async (request) => {
    const user = await requireUser(request);
    const body = settingsBody.parse(request.body);
    db.prepare(
      `UPDATE users SET full_name = ?, ui_language = ?, report_language = ?, email_notifications = ?,
         marketing_emails = ?, updated_at = ? WHERE id = ?`,
    ).run(
      body.full_name,
      body.ui_language,
      body.report_language,
      body.email_notifications ? 1 : 0,
      body.marketing_emails ? 1 : 0,
      new Date().toISOString(),
      user.id,
    );
    return {
      full_name: body.full_name,
      preferences: {
        ui_language: body.ui_language,
        report_language: body.report_language,
        email_notifications: body.email_notifications,
        marketing_emails: body.marketing_emails,
      },
    };
  });

  app.post('/privacy-requests', async (request, reply) => {
    const user = await requireUser(request);
    const body = privacyRequestBody.parse(request.body);
    const record = {
      id: randomUUID(),
      request_type: body.request_type,
      status: 'pending',
      created_at: new Date().toISOString(),
    };
    // The partial unique index allows one pending request of each type, also under concurrency.
    const inserted = db
      .prepare(
        `INSERT INTO privacy_requests (id, user_id, request_type, status, created_at) VALUES (?, ?, ?, 'pending', ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(record.id, user.id, record.request_type, record.created_at);
    if (inserted.changes !== 1) throw new ApiError('conflict', 409);
    request.log.info({ requestType: body.request_type }, 'privacy request recorded');
    return reply.status(201).send(record);
  });
}
