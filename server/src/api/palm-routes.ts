import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { checkAccess, READING_COSTS } from '../credits';
import { ApiError } from '../http/errors';
import {
  checkPalmPhoto,
  PALM_PHOTO_PROBLEM_TEXTS,
  previewOf,
  type Language,
  type PalmPhoto,
  type ReadingWriter,
} from '../readings';
import type { Database } from '../db/database';
import type { Settings } from '../settings';
import { findPalmImage } from '../storage/objects';
import { sendPaidAnswer } from './idempotency';
import { parseJsonColumn } from './json-column';
import { emptyQuery, palmBody, palmCreateResponse, palmListResponse } from './schemas';
import { ensureStorableReading } from './reading-size';
import * as readings from '../repositories/readings';

type PalmRow = readings.PalmRow;

function toWire(row: PalmRow) {
  const locked = row.locked === 1;
  return {
    id: row.id,
    created_at: row.created_at,
    reading: locked ? previewOf(row.reading) : row.reading,
    observations: locked ? [] : parseJsonColumn<unknown[]>(row.observations, []),
    locked,
  };
}

type Hand = 'left' | 'right';

/** Checks every photo; all that are unfit are refused together, before anything is charged. */
async function checkedPhotos(
  photos: { hand: Hand; bytes: Buffer }[],
  language: Language,
): Promise<PalmPhoto[]> {
  const checks = await Promise.all(
    photos.map(async (photo) => ({ ...photo, check: await checkPalmPhoto(photo.bytes) })),
  );
  const problems = checks.flatMap(({ hand, check }) =>
    check.ok
      ? []
      : check.problems.map((problem) => ({ hand, problem: PALM_PHOTO_PROBLEM_TEXTS[problem][language] })),
  );
  if (problems.length > 0) throw new ApiError('palm_unclear', 422, { details: { problems } });
  return checks.flatMap(({ hand, check }) =>
    check.ok
      ? [
          {
            hand,
            width: check.photo.width,
            height: check.photo.height,
            format: check.photo.format,
            image: check.photo.forModel,
            mimeType: 'image/jpeg' as const,
          },
        ]
      : [],
  );
}

/** A writer that cannot see the photos gives a general guide, which costs nothing. */
const palmCost = (writer: ReadingWriter) => (writer.seesPalmPhotos ? READING_COSTS.palm_analysis : 0);

/** Reads an uploaded palm photo; the path must name an object in the caller's own folder. */
async function readOwnPhoto(
  db: Database,
  settings: Settings,
  userId: string,
  storagePath: string,
  field: string,
): Promise<Buffer> {
  const object = await findPalmImage(db, settings, userId, storagePath);
  if (!object) throw new ApiError('not_found', 404, { fields: [field] });
  if (object.size > settings.maxUploadBytes) throw new ApiError('image_too_large', 413, { fields: [field] });
  return readFileSync(object.filePath);
}

export async function palmRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const db = app.db;
  const settings = app.settings;

  app.get(
    '/palm/readings',
    { schema: { querystring: emptyQuery, response: { 200: palmListResponse } } },
    async (request) => {
      const { user } = request;
      const rows = await readings.listPalmReadings(db, user.id);
      return { cost: palmCost(app.readingWriter), items: rows.map(toWire) };
    },
  );

  app.post(
    '/palm/readings',
    { schema: { body: palmBody, response: { 201: palmCreateResponse } } },
    async (request, reply) => {
      const { user, body } = request;
      const requested: { hand: Hand; storagePath: string | undefined; field: string }[] = [
        { hand: 'left', storagePath: body.left_path, field: 'left_path' },
        { hand: 'right', storagePath: body.right_path, field: 'right_path' },
      ];
      const uploaded: { hand: Hand; bytes: Buffer }[] = [];
      for (const { hand, storagePath, field } of requested) {
        if (storagePath !== undefined) {
          uploaded.push({ hand, bytes: await readOwnPhoto(db, settings, user.id, storagePath, field) });
        }
      }
      const access = await checkAccess(db, user.id, 'palm_analysis', palmCost(app.readingWriter));
      const photos = await checkedPhotos(uploaded, body.language);

      const written = await app.readingWriter.writePalm({
        photos,
        language: body.language,
        preview: access.kind === 'preview',
      });
      if (written.kind === 'unclear') {
        throw new ApiError('palm_unclear', 422, { details: { problems: written.problems } });
      }
      const row: PalmRow = {
        id: randomUUID(),
        created_at: new Date().toISOString(),
        reading: written.reading,
        observations: JSON.stringify(written.observations),
        locked: access.kind === 'preview' ? 1 : 0,
      };
      ensureStorableReading(app.settings, row.reading, row.observations);
      return sendPaidAnswer(request, reply, {
        status: 201,
        feature: 'palm_analysis',
        access,
        recordId: row.id,
        write: (trx, charged) =>
          readings.insertPalmReading(trx, {
            ...row,
            user_id: user.id,
            left_path: body.left_path ?? null,
            right_path: body.right_path ?? null,
            language: body.language,
            credits_charged: charged,
          }),
        answer: (balance) => ({ analysis: toWire(row), balance }),
      });
    },
  );
}
