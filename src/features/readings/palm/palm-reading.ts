import { z } from 'zod';

import {
  ApiException,
  intOr,
  isJsonObject,
  jsonToText,
  parseIsoDateTime,
  parseRecord,
  textOr,
} from '@/core/api';

export type Hand = 'left' | 'right';

export interface PalmObservation {
  /** "left" or "right" as the server sent it. */
  hand: string;
  /** One of the palm feature codes; "other" when the server sent none. */
  feature: string;
  observed: string;
}

export interface PalmReading {
  id: string;
  createdAt: Date;
  /** For a locked reading only its preview part. */
  reading: string;
  observations: PalmObservation[];
  locked: boolean;
}

/** A hand named by the server together with what was wrong with its photo. */
export interface PalmProblem {
  hand: string;
  problem: string;
}

export interface PalmHistory {
  /** Price of one reading in credits. */
  cost: number;
  items: PalmReading[];
}

const observationSchema = z.object({
  hand: z.string(),
  feature: textOr('other'),
  observed: textOr(''),
});

const readingSchema = z
  .object({
    id: z.string(),
    created_at: z.string(),
    reading: textOr(''),
    observations: z
      .array(observationSchema)
      .nullish()
      .transform((v) => v ?? []),
    locked: z
      .unknown()
      .optional()
      .transform((v) => v === true),
  })
  .transform((raw, ctx) => {
    const createdAt = parseIsoDateTime(raw.created_at);
    if (!createdAt) {
      ctx.addIssue({ code: 'custom', message: 'created_at' });
      return z.NEVER;
    }
    return {
      id: raw.id,
      createdAt,
      reading: raw.reading,
      observations: raw.observations,
      locked: raw.locked,
    } satisfies PalmReading;
  });

export function parsePalmReading(json: unknown): PalmReading {
  return parseRecord(readingSchema, json);
}

const createdSchema = z.object({ analysis: z.unknown(), balance: z.number() });

/** The answer to a new reading: the reading and the new credit balance. */
export function parseCreatedReading(json: unknown): { balance: number; reading: PalmReading } {
  const { analysis, balance } = parseRecord(createdSchema, json);
  if (!isJsonObject(analysis)) throw new ApiException('generic');
  return { balance: Math.trunc(balance), reading: parsePalmReading(analysis) };
}

const historySchema = z.object({ items: z.array(z.unknown()), cost: intOr(0) });

export function parsePalmHistory(json: unknown): PalmHistory {
  const { items, cost } = parseRecord(historySchema, json);
  return { cost, items: items.map(parsePalmReading) };
}

/** The "problems" the server attached to a failed reading; none when it sent no list. */
export function problemsOf(error: ApiException): PalmProblem[] {
  const list = error.details.problems;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((item) => ({
    hand: jsonToText(item.hand),
    problem: jsonToText(item.problem),
  }));
}
