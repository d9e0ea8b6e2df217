import { z } from 'zod';

import { intOr, parseIsoDateTime, parseRecord, textOr } from '@/core/api';
import type { BilingualName } from '@/features/chart';

/** One of the report's sections; `strength` is always 1 to 5. */
export interface ReportSection {
  key: string;
  summary: string;
  body: string;
  strength: number;
}

/** The latest written report of a birth profile. */
export interface HoroscopeReport {
  id: string;
  createdAt: Date;
  sections: ReportSection[];
  /** The birth details changed after the report was written. */
  stale: boolean;
  /** The four facts are present together, or absent together when the server sent none. */
  lagna?: BilingualName;
  rasi?: BilingualName;
  nakshatra?: BilingualName;
  pada?: number;
}

/** A strength of 1 to 5: a missing one counts as 3, others are truncated and held in range. */
function clampStrength(value: number | null | undefined): number {
  return Math.min(5, Math.max(1, Math.trunc(value ?? 3)));
}

/** A name pair; an absent or null member (or object) reads as empty text. */
const bilingual = z
  .object({ en: textOr(''), ta: textOr('') })
  .nullish()
  .transform((v): BilingualName => ({ en: v?.en ?? '', ta: v?.ta ?? '' }));

const section = z.object({
  key: z.string(),
  summary: textOr(''),
  body: textOr(''),
  strength: z.number().nullish().transform(clampStrength),
});

const dateTime = z.string().transform((text, ctx) => {
  const date = parseIsoDateTime(text);
  if (!date) {
    ctx.addIssue({ code: 'custom', message: 'not a date-time' });
    return z.NEVER;
  }
  return date;
});

const reportSchema = z
  .object({
    id: z.string(),
    created_at: dateTime,
    sections: z.array(section).nullish(),
    stale: z.unknown().optional(),
    facts: z
      .object({ lagna: bilingual, rasi: bilingual, nakshatra: bilingual, pada: z.number().nullish() })
      .nullish(),
  })
  .transform((r): HoroscopeReport => ({
    id: r.id,
    createdAt: r.created_at,
    sections: r.sections ?? [],
    stale: r.stale === true,
    ...(r.facts
      ? {
          lagna: r.facts.lagna,
          rasi: r.facts.rasi,
          nakshatra: r.facts.nakshatra,
          pada: r.facts.pada == null ? undefined : Math.trunc(r.facts.pada),
        }
      : {}),
  }));

/** The stored report of a profile and the price of writing a new one. */
export interface StoredReport {
  cost: number;
  report: HoroscopeReport | null;
}

/** A newly written report and the credit balance after paying for it. */
export interface CreatedReport {
  balance: number;
  report: HoroscopeReport;
}

const storedSchema = z.object({
  cost: intOr(0),
  report: reportSchema.nullish().transform((r) => r ?? null),
});

const createdSchema = z.object({
  report: reportSchema,
  balance: z.number().transform(Math.trunc),
});

export function parseHoroscopeReport(json: unknown): HoroscopeReport {
  return parseRecord(reportSchema, json);
}

export function parseStoredReport(json: unknown): StoredReport {
  return parseRecord(storedSchema, json);
}

export function parseCreatedReport(json: unknown): CreatedReport {
  return parseRecord(createdSchema, json);
}
