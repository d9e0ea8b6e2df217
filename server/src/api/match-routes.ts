import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { checkAccess, READING_COSTS } from '../credits';
import { previewOf } from '../readings';
import { getProfile } from './birth-profile-store';
import { computeMatch, matchPerson } from './chart-engine';
import { sendPaidAnswer } from './idempotency';
import { parseJsonColumn } from './json-column';
import { profileChart } from './profile-chart';
import { emptyQuery, matchBody, matchCreateResponse, matchListResponse } from './schemas';
import { ensureStorableReading } from './reading-size';
import * as readings from '../repositories/readings';

type MatchRow = readings.MatchRow;

function toWire(row: MatchRow) {
  const locked = row.locked === 1;
  return {
    id: row.id,
    created_at: row.created_at,
    bride: parseJsonColumn<Record<string, unknown>>(row.bride, {}),
    groom: parseJsonColumn<Record<string, unknown>>(row.groom, {}),
    result: parseJsonColumn<Record<string, unknown>>(row.result, {}),
    reading: locked ? previewOf(row.reading) : row.reading,
    locked,
  };
}

export async function matchRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const db = app.db;

  app.get(
    '/marriage/matches',
    { schema: { querystring: emptyQuery, response: { 200: matchListResponse } } },
    async (request) => {
      const { user } = request;
      const rows = await readings.listMatches(db, user.id);
      return { cost: READING_COSTS.marriage_match, items: rows.map(toWire) };
    },
  );

  app.post(
    '/marriage/matches',
    { schema: { body: matchBody, response: { 201: matchCreateResponse } } },
    async (request, reply) => {
      const { user, body } = request;
      const bride = await getProfile(db, user.id, body.bride_profile_id);
      const groom = await getProfile(db, user.id, body.groom_profile_id);
      const access = await checkAccess(db, user.id, 'marriage_match');

      const brideChart = profileChart(app.chartCache, bride);
      const groomChart = profileChart(app.chartCache, groom);
      const result = computeMatch(
        { profile: bride, chart: brideChart.chart },
        { profile: groom, chart: groomChart.chart },
      );
      const reading = await app.readingWriter.writeMatch({
        bride: { name: bride.full_name, facts: brideChart.facts },
        groom: { name: groom.full_name, facts: groomChart.facts },
        result: { ...result },
        language: body.language,
        preview: access.kind === 'preview',
      });

      const row: MatchRow = {
        id: randomUUID(),
        created_at: new Date().toISOString(),
        bride: JSON.stringify(matchPerson(bride, brideChart.chart)),
        groom: JSON.stringify(matchPerson(groom, groomChart.chart)),
        result: JSON.stringify(result),
        reading,
        locked: access.kind === 'preview' ? 1 : 0,
      };
      ensureStorableReading(app.settings, row.bride, row.groom, row.result, row.reading);
      return sendPaidAnswer(request, reply, {
        status: 201,
        feature: 'marriage_match',
        access,
        recordId: row.id,
        write: (trx, charged) =>
          readings.insertMatch(trx, {
            ...row,
            user_id: user.id,
            bride_profile_id: bride.id,
            groom_profile_id: groom.id,
            language: body.language,
            credits_charged: charged,
          }),
        answer: (balance) => ({ match: toWire(row), balance }),
      });
    },
  );
}
