import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { checkAccess, READING_COSTS } from '../credits';
import type { ReportLanguage } from '../readings';
import { chartDetailsChangedAt, getProfile } from './birth-profile-store';
import { sendPaidAnswer } from './idempotency';
import { parseJsonColumn } from './json-column';
import { profileChart } from './profile-chart';
import { emptyQuery, idParams, reportBody, reportCreateResponse, reportResponse } from './schemas';
import { ensureStorableReading } from './reading-size';
import { reportLanguageOf as storedReportLanguage } from '../repositories/accounts';
import * as readings from '../repositories/readings';

type ReportRow = readings.ReportRow;

/** "stale": the chart details of the profile changed since the report was written. */
function toWire(row: ReportRow, detailsChangedAt: string) {
  const facts = parseJsonColumn<Record<string, unknown> | null>(row.facts, null);
  return {
    id: row.id,
    created_at: row.created_at,
    sections: parseJsonColumn<unknown[]>(row.sections, []),
    stale: row.profile_updated_at !== detailsChangedAt,
    ...(facts ? { facts } : {}),
  };
}

export async function reportRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const db = app.db;

  /** The report is written in the account's report language, whatever the app's language is. */
  const reportLanguageOf = async (userId: string): Promise<ReportLanguage> => {
    const language = await storedReportLanguage(db, userId);
    return language === 'en' || language === 'mixed' ? language : 'ta';
  };

  app.get(
    '/birth-profiles/:id/report',
    { schema: { params: idParams, querystring: emptyQuery, response: { 200: reportResponse } } },
    async (request) => {
      const { user } = request;
      const { id } = request.params;
      const profile = await getProfile(db, user.id, id);
      const row = await readings.findReport(db, user.id, profile.id);
      const changedAt = await chartDetailsChangedAt(db, user.id, profile.id);
      return { cost: READING_COSTS.jathagam_analysis, report: row ? toWire(row, changedAt) : null };
    },
  );

  app.post(
    '/reports/jathagam',
    { schema: { body: reportBody, response: { 201: reportCreateResponse } } },
    async (request, reply) => {
      const { user, body } = request;
      const profile = await getProfile(db, user.id, body.birth_profile_id);
      const detailsChangedAt = await chartDetailsChangedAt(db, user.id, profile.id);
      const access = await checkAccess(db, user.id, 'jathagam_analysis');
      const chart = profileChart(app.chartCache, profile);
      const language = await reportLanguageOf(user.id);
      const sections = await app.readingWriter.writeReport({
        profile,
        facts: chart.facts,
        language,
        now: new Date(),
      });
      const row: ReportRow = {
        id: randomUUID(),
        created_at: new Date().toISOString(),
        sections: JSON.stringify(sections),
        facts: JSON.stringify(chart.factsJson),
        profile_updated_at: detailsChangedAt,
      };
      ensureStorableReading(app.settings, row.sections, row.facts);
      return sendPaidAnswer(request, reply, {
        status: 201,
        feature: 'jathagam_analysis',
        access,
        recordId: row.id,
        write: (trx, charged) =>
          readings.saveReport(trx, {
            ...row,
            user_id: user.id,
            birth_profile_id: profile.id,
            language,
            credits_charged: charged,
          }),
        answer: (balance) => ({ report: toWire(row, detailsChangedAt), balance }),
      });
    },
  );
}
