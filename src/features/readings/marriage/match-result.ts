import { z } from 'zod';

import { parseIsoDateTime, parseRecord } from '@/core/api';
import type { BilingualName } from '@/features/chart';

export interface MatchPerson {
  /** Absent when the server sends none (or an empty one). */
  name?: string;
  rasi: BilingualName;
  nakshatra: BilingualName;
  pada: number;
  lagna: BilingualName;
  starUncertain: boolean;
  chevvaiDosham: boolean;
}

export interface Porutham {
  key: string;
  /** "good", "average" or "none". */
  status: string;
  note: BilingualName;
}

export interface MatchResult {
  id: string;
  /** Local time. */
  createdAt: Date;
  bride: MatchPerson;
  groom: MatchPerson;
  poruthams: Porutham[];
  /** Out of 10. */
  score: number;
  majorDosham: boolean;
  /** "excellent", "good", "average", "weak" or "not_advised". */
  verdict: string;
  /** For a locked match only the preview part. */
  reading: string;
  locked: boolean;
}

export interface MatchHistory {
  /** Credits of one new match. */
  cost: number;
  items: MatchResult[];
}

export interface CreatedMatch {
  balance: number;
  match: MatchResult;
}

// In an object, a key whose schema ends in a transform counts as required unless the input side is
// marked optional, so every lenient field below starts with `z.unknown().optional()`.
const text = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? v : ''));

const pair = z
  .unknown()
  .optional()
  .transform((v): BilingualName => {
    const o = v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
    return { ta: typeof o.ta === 'string' ? o.ta : '', en: typeof o.en === 'string' ? o.en : '' };
  });

const exactlyTrue = z
  .unknown()
  .optional()
  .transform((v) => v === true);

const numberOr = (fallback: number) =>
  z
    .unknown()
    .optional()
    .transform((v) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback));

const objectOrEmpty = z
  .unknown()
  .optional()
  .transform((v) =>
    v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {},
  );

const personSchema = z.object({
  name: z
    .string()
    .nullish()
    .transform((v) => v || undefined),
  rasi: pair,
  nakshatra: pair,
  pada: z
    .unknown()
    .optional()
    .transform((v) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0)),
  lagna: pair,
  star_uncertain: exactlyTrue,
});

const poruthamSchema = z.object({
  key: z.string(),
  status: z
    .string()
    .nullish()
    .transform((v) => v ?? 'none'),
  note: pair,
});

const matchSchema = z
  .object({
    id: z.string(),
    created_at: z.string().transform((v, ctx) => {
      const date = parseIsoDateTime(v);
      if (!date) {
        ctx.addIssue({ code: 'custom', message: 'created_at' });
        return z.NEVER;
      }
      return date;
    }),
    bride: personSchema,
    groom: personSchema,
    result: z.object({
      poruthams: z
        .array(poruthamSchema)
        .nullish()
        .transform((v) => v ?? []),
      score: numberOr(0),
      majorDosham: exactlyTrue,
      verdict: z
        .string()
        .nullish()
        .transform((v) => v ?? 'average'),
      chevvai: objectOrEmpty,
    }),
    reading: text,
    locked: exactlyTrue,
  })
  .transform((m): MatchResult => {
    const dosham = (side: 'bride' | 'groom') => {
      const entry = m.result.chevvai[side];
      return entry !== null && typeof entry === 'object' && (entry as { dosham?: unknown }).dosham === true;
    };
    const person = (p: z.output<typeof personSchema>, side: 'bride' | 'groom'): MatchPerson => ({
      name: p.name,
      rasi: p.rasi,
      nakshatra: p.nakshatra,
      pada: p.pada,
      lagna: p.lagna,
      starUncertain: p.star_uncertain,
      chevvaiDosham: dosham(side),
    });
    return {
      id: m.id,
      createdAt: m.created_at,
      bride: person(m.bride, 'bride'),
      groom: person(m.groom, 'groom'),
      poruthams: m.result.poruthams,
      score: m.result.score,
      majorDosham: m.result.majorDosham,
      verdict: m.result.verdict,
      reading: m.reading,
      locked: m.locked,
    };
  });

const createdSchema = z.object({ match: matchSchema, balance: z.number().transform(Math.trunc) });

const historySchema = z.object({
  cost: z
    .number()
    .nullish()
    .transform((v) => Math.trunc(v ?? 0)),
  items: z.array(matchSchema),
});

/** One match; a missing required member fails as "generic". */
export function parseMatchResult(json: unknown): MatchResult {
  return parseRecord(matchSchema, json);
}

/** The answer of a new match: the new balance and the match. */
export function parseCreatedMatch(json: unknown): CreatedMatch {
  return parseRecord(createdSchema, json);
}

/** The answer of the history call, in the server's order. */
export function parseMatchHistory(json: unknown): MatchHistory {
  return parseRecord(historySchema, json);
}

/** A whole score without decimals, any other with exactly one (8 → "8", 6.75 → "6.8"). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? String(score) : score.toFixed(1);
}

export const MATCH_COLORS = {
  good: '#2F6B3A',
  average: '#7A5717',
  bad: '#A3292F',
} as const;

export function verdictColor(verdict: string): string {
  if (verdict === 'excellent' || verdict === 'good') return MATCH_COLORS.good;
  if (verdict === 'average') return MATCH_COLORS.average;
  return MATCH_COLORS.bad;
}

interface StatusLook {
  icon: 'check-circle' | 'minus-circle-outline' | 'close-circle-outline';
  color: string;
}

export function statusLook(status: string): StatusLook {
  if (status === 'good') return { icon: 'check-circle', color: MATCH_COLORS.good };
  if (status === 'average') return { icon: 'minus-circle-outline', color: MATCH_COLORS.average };
  return { icon: 'close-circle-outline', color: MATCH_COLORS.bad };
}
