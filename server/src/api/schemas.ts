import { z } from 'zod';

/** Request bodies and queries of the /api/v1 domain routes. Unknown members are refused. */

const language = z.enum(['ta', 'en']);
const id = z.string().trim().min(1).max(64);
const text = (max: number) => z.string().trim().min(1).max(max);

/**
 * Time zones are checked on every profile save. A formatter is costly to build and its memory is
 * slow to be given back, so each zone is tried once and the answer kept (the names that pass are
 * the few hundred zones there are; refused names are kept up to a bound).
 */
const knownZones = new Map<string, boolean>();
const MAX_REFUSED_ZONES = 1000;
let refusedZones = 0;

export function isKnownTimeZone(zone: string): boolean {
  if (!zone.includes('/') && zone !== 'UTC') return false;
  const cached = knownZones.get(zone);
  if (cached !== undefined) return cached;
  let known: boolean;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    known = true;
  } catch {
    known = false;
  }
  if (known || refusedZones < MAX_REFUSED_ZONES) {
    knownZones.set(zone, known);
    if (!known) refusedZones += 1;
  }
  return known;
}

const furthestAheadDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Pacific/Kiritimati',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today's date where the day is furthest ahead, so no one born "today" anywhere is refused. */
function latestToday(): string {
  return furthestAheadDay.format(new Date());
}

function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export const birthProfileBody = z
  .strictObject({
    label: z.enum(['self', 'other']).default('self'),
    full_name: text(120),
    gender: z.enum(['male', 'female', 'other', 'unspecified']).nullable().optional(),
    date_of_birth: z
      .string()
      .refine((value) => isCalendarDate(value) && value >= '1800-01-01' && value <= latestToday()),
    birth_time: z
      .string()
      .regex(/^$|^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/)
      .default(''),
    birth_time_accuracy: z.enum(['exact', 'approximate', 'unknown']).default('exact'),
    birth_time_window_minutes: z.number().int().min(1).max(720).nullable().optional(),
    birth_city: text(120),
    birth_state: z.string().trim().max(120).nullable().optional(),
    birth_country: text(120),
    latitude: z.number().min(-89).max(89),
    longitude: z.number().min(-180).max(180),
    timezone: z.string().trim().refine(isKnownTimeZone),
    is_primary: z.boolean().default(false),
    consent_birth: z.boolean().optional(),
  })
  .superRefine((body, ctx) => {
    if (body.birth_time_accuracy !== 'unknown' && body.birth_time === '') {
      ctx.addIssue({ code: 'custom', path: ['birth_time'], message: 'time required' });
    }
    if (body.birth_time_accuracy === 'approximate' && body.birth_time_window_minutes == null) {
      ctx.addIssue({ code: 'custom', path: ['birth_time_window_minutes'], message: 'window required' });
    }
  })
  .transform((body) => ({
    ...body,
    gender: body.gender ?? null,
    birth_time: body.birth_time_accuracy === 'unknown' ? '' : body.birth_time.slice(0, 5),
    birth_time_window_minutes:
      body.birth_time_accuracy === 'approximate' ? (body.birth_time_window_minutes ?? null) : null,
    birth_state: body.birth_state ? body.birth_state : null,
  }));
export type BirthProfileBody = z.output<typeof birthProfileBody>;

export const idParams = z.strictObject({ id });

export const emptyQuery = z.strictObject({});

export const chartQuery = z.strictObject({
  ayanamsa: z.enum(['lahiri', 'raman', 'krishnamurti']).optional(),
  node: z.enum(['mean', 'true']).optional(),
});

export const placesQuery = z.strictObject({
  q: z.string().trim().min(2).max(100),
  limit: z.coerce.number().int().min(1).max(50).optional(),
});

export const settingsBody = z.strictObject({
  full_name: text(120),
  ui_language: language,
  report_language: z.enum(['ta', 'en', 'mixed']),
  email_notifications: z.boolean(),
  marketing_emails: z.boolean(),
});

export const privacyRequestBody = z.strictObject({ request_type: z.enum(['export', 'delete']) });

export const matchBody = z
  .strictObject({ bride_profile_id: id, groom_profile_id: id, language })
  .refine((body) => body.bride_profile_id !== body.groom_profile_id, { path: ['groom_profile_id'] });

/** A storage path as the app's upload names it: "{user id}/{file name}"; ownership is checked by the route. */
const storagePath = z
  .string()
  .max(200)
  .regex(/^[A-Za-z0-9-]+\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/);

export const palmBody = z
  .strictObject({
    left_path: storagePath.optional(),
    right_path: storagePath.optional(),
    language,
    consent: z.literal(true),
  })
  .refine((body) => body.left_path !== undefined || body.right_path !== undefined, { path: ['left_path'] });

export const reportBody = z.strictObject({ birth_profile_id: id, language });

export const chatAskBody = z.strictObject({
  question: text(1000).refine((q) => q.length >= 2),
  session_id: id.optional(),
  birth_profile_id: id.nullable(),
  language,
});
