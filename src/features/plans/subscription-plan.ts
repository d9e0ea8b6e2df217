import { z } from 'zod';

/** One row of the "subscription_plans" table. */
export interface SubscriptionPlan {
  code: string;
  name_ta: string;
  name_en: string;
  description_ta?: string;
  description_en?: string;
  /** Price in paise (1/100 rupee). */
  price_paise: number;
  /** "month", "year", or another value such as "free". */
  billing_interval: string;
  credits: number;
  features: string[];
}

const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

const planRowSchema = z.object({
  code: z.string(),
  name_ta: z.string(),
  name_en: z.string(),
  description_ta: optionalText,
  description_en: optionalText,
  price_paise: z.number().transform(Math.trunc),
  billing_interval: z.string(),
  credits: z
    .number()
    .nullish()
    .transform((v) => Math.trunc(v ?? 0)),
  voice_enabled: z.boolean().nullish(),
  features: z
    .array(z.unknown())
    .nullish()
    .transform((v) => (v ?? []).map((item) => String(item))),
});

const planListSchema = z.array(planRowSchema);

/**
 * Reads the rows of the plan query in their order. Returns null when the answer is not a list or
 * any row does not parse: one bad row fails the whole list.
 */
export function parsePlanRows(json: unknown): SubscriptionPlan[] | null {
  const result = planListSchema.safeParse(json);
  if (!result.success) return null;
  return result.data.map(({ voice_enabled: _unused, ...plan }) => plan);
}
