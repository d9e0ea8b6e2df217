import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require-user';
import { checkAccess, commitPaid, READING_COSTS } from '../credits';
import { ApiError } from '../http/errors';
import {
  inspectImage,
  photoProblem,
  previewOf,
  readingWriter,
  type PalmPhoto,
  type PhotoProblem,
} from '../readings';
import type { Database } from '../db/database';
import type { Settings } from '../settings';
import { findPalmImage } from '../storage/objects';
import { parseJsonColumn } from './json-column';
import { emptyQuery, palmBody } from './schemas';

interface PalmRow {
  id: string;
  created_at: string;
  reading: string;
  observations: string;
  locked: number;
}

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

const PROBLEM_TEXTS: Record<PhotoProblem, { en: string; ta: string }> = {
  unreadable: {
    en: 'The file is not a readable PNG or JPEG photo.',
    ta: 'இந்தக் கோப்பு படிக்கக்கூடிய PNG அல்லது JPEG புகைப்படம் அல்ல.',
  },
  too_small: {
    en: 'The photo is too small to show the lines of the palm.',
    ta: 'ரேகைகள் தெரிய இந்தப் புகைப்படம் மிகச் சிறியது.',
  },
  odd_shape: {
    en: 'The photo is a narrow strip; take the whole palm in one photo.',
    ta: 'புகைப்படம் குறுகலாக உள்ளது; உள்ளங்கை முழுவதையும் ஒரே படத்தில் எடுங்கள்.',
  },
};

/** Reads an uploaded palm photo; the path must name an object in the caller's own folder. */
function readOwnPhoto(
  db: Database,
  settings: Settings,
  userId: string,
  storagePath: string,
  field: string,
): Buffer {
  const object = findPalmImage(db, settings, userId, storagePath);
  if (!object) throw new ApiError('not_found', 404, { fields: [field] });
  if (object.size > settings.maxUploadBytes) throw new ApiError('image_too_large', 413, { fields: [field] });
  return readFileSync(object.filePath);
}

export async function palmRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const settings = app.settings;

  app.get('/palm/readings', async (request) => {
    const user = await requireUser(request);
    emptyQuery.parse(request.query);
    const rows = db
      .prepare(
        `SELECT id, created_at, reading, observations, locked FROM palm_readings
          WHERE user_id = ? ORDER BY created_at DESC, id`,
      )
      .all(user.id) as PalmRow[];
    return { cost: READING_COSTS.palm_analysis, items: rows.map(toWire) };
  });

  app.post('/palm/readings', async (request, reply) => {
    const user = await requireUser(request);
    const body = palmBody.parse(request.body);
    const requested: { hand: 'left' | 'right'; storagePath: string | undefined; field: string }[] = [
      { hand: 'left', storagePath: body.left_path, field: 'left_path' },
      { hand: 'right', storagePath: body.right_path, field: 'right_path' },
    ];
    const photos = requested.flatMap(({ hand, storagePath, field }) =>
      storagePath === undefined
        ? []
        : [{ hand, bytes: readOwnPhoto(db, settings, user.id, storagePath, field) }],
    );
    const access = checkAccess(db, user.id, 'palm_analysis');

    const measured: PalmPhoto[] = [];
    const problems: { hand: string; problem: string }[] = [];
    for (const photo of photos) {
      const info = inspectImage(photo.bytes);
      const problem = photoProblem(info);
      if (problem || !info) {
        problems.push({ hand: photo.hand, problem: PROBLEM_TEXTS[problem ?? 'unreadable'][body.language] });
      } else {
        measured.push({
          hand: photo.hand,
          width: info.width,
          height: info.height,
          format: info.format,
          bytes: photo.bytes.length,
        });
      }
    }
    if (problems.length > 0) throw new ApiError('palm_unclear', 422, { details: { problems } });

    const written = readingWriter.writePalm({ photos: measured, language: body.language });
    const row: PalmRow = {
      id: randomUUID(),
      created_at: new Date().toISOString(),
      reading: written.reading,
      observations: JSON.stringify(written.observations),
      locked: access.kind === 'preview' ? 1 : 0,
    };
    const { balance } = commitPaid(db, user.id, 'palm_analysis', access, row.id, (charged) => {
      db.prepare(
        `INSERT INTO palm_readings (id, user_id, left_path, right_path, reading, observations, locked, language,
           credits_charged, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        row.id,
        user.id,
        body.left_path ?? null,
        body.right_path ?? null,
        row.reading,
        row.observations,
        row.locked,
        body.language,
        charged,
        row.created_at,
      );
    });
    return reply.status(201).send({ analysis: toWire(row), balance });
  });
}
