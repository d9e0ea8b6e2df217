import { z } from 'zod';
import { REPORT_SECTION_KEYS } from '../writer';

/** The JSON each reading asks the model for; the same schemas check what comes back. */

export const reportAnswer = z.strictObject({
  sections: z
    .array(
      z.strictObject({
        key: z.enum(REPORT_SECTION_KEYS),
        summary: z.string(),
        body: z.string(),
        strength: z.int().min(1).max(5),
      }),
    )
    .length(REPORT_SECTION_KEYS.length)
    .refine((sections) => new Set(sections.map((s) => s.key)).size === sections.length, {
      message: 'each of the ten section keys exactly once',
    })
    .refine((sections) => sections.every((s) => s.summary.trim() && s.body.trim()), {
      message: 'every section needs a summary and a body',
    }),
});

export const matchAnswer = z.strictObject({
  explanation: z.string().refine((text) => text.trim().length > 0, { message: 'empty explanation' }),
});

export const PALM_FEATURES = [
  'life_line',
  'head_line',
  'heart_line',
  'fate_line',
  'sun_line',
  'marriage_lines',
  'mount_venus',
  'mount_jupiter',
  'mount_saturn',
  'mount_sun',
  'mount_mercury',
  'mount_moon',
  'mount_mars',
  'hand_shape',
  'fingers',
  'other',
] as const;

const hand = z.enum(['left', 'right']);

export const palmAnswer = z.strictObject({
  status: z.enum(['reading', 'unclear']),
  /** When unclear: what stops the reading, per hand. */
  problems: z.array(z.strictObject({ hand, problem: z.string() })),
  observations: z.array(z.strictObject({ hand, feature: z.enum(PALM_FEATURES), observed: z.string() })),
  summary: z.string(),
});

export const chatAnswer = z.strictObject({
  /** True when the question is not one this service answers (see the instructions). */
  declined: z.boolean(),
  answer: z.string(),
});

export type ReportAnswer = z.infer<typeof reportAnswer>;
export type PalmAnswer = z.infer<typeof palmAnswer>;
export type ChatAnswer = z.infer<typeof chatAnswer>;
