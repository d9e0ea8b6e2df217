import type { RefObject } from 'react';
import type { Control } from 'react-hook-form';
import { z } from 'zod';

import type { StringKey } from '@/core/i18n';

import type {
  BirthProfile,
  BirthProfileInput,
  CalendarDate,
  ClockTime,
  Gender,
  ProfileLabel,
} from './birth-profile';
import type { PlaceResult } from './place-result';

/** The gender a form opened to pick a person for another screen presets. */
export type PickGender = 'male' | 'female';

/** The windows the drop-down offers, in minutes either way. */
export const WINDOW_CHOICES = [15, 30, 60, 120, 180] as const;
const DEFAULT_WINDOW = 60;

const LATITUDE_LIMIT = 89;
const LONGITUDE_LIMIT = 180;

const calendarDate = z.object({ year: z.number(), month: z.number(), day: z.number() });
const clockTime = z.object({ hour: z.number(), minute: z.number() });

/** The messages the form's checks give, each a string key. */
const REQUIRED = 'birth.required' satisfies StringKey;
const INVALID = 'birth.invalid' satisfies StringKey;
const PLACE_REQUIRED = 'birth.placeRequired' satisfies StringKey;
type FormMessage = typeof REQUIRED | typeof INVALID | typeof PLACE_REQUIRED;

/** Whether a field error's message is one of the form's own (they all are). */
export function isFormMessage(message: string | undefined): message is FormMessage {
  return message === REQUIRED || message === INVALID || message === PLACE_REQUIRED;
}

const formValuesSchema = z.object({
  label: z.enum(['self', 'other']),
  fullName: z.string().refine((name) => name.trim() !== '', REQUIRED),
  gender: z.string().optional(),
  dateOfBirth: calendarDate.optional(),
  birthTime: clockTime.optional(),
  accuracy: z.string(),
  windowMinutes: z.number(),
  isPrimary: z.boolean(),
  /** A place was chosen or coordinates typed. */
  placeGiven: z.boolean(),
  city: z.string(),
  state: z.string(),
  country: z.string(),
  latitude: z.string(),
  longitude: z.string(),
  timezone: z.string(),
});

/** What the user has entered in the birth details form. */
export type BirthFormValues = z.input<typeof formValuesSchema>;

/** The values of the form that can show an error. */
const FIELD_NAMES = [
  'fullName',
  'dateOfBirth',
  'birthTime',
  'city',
  'country',
  'latitude',
  'longitude',
  'timezone',
] as const;
export type FieldName = (typeof FIELD_NAMES)[number];

export function isFieldName(name: string): name is FieldName {
  return (FIELD_NAMES as readonly string[]).includes(name);
}

/** The fields the server rejected in the last save, as long as they keep the rejected value. */
export type RejectedFields = RefObject<ReadonlySet<FieldName>>;

/** The form's values as its fields read and change them; the checks of a save give the input. */
export type BirthFormControl = Control<BirthFormValues, RejectedFields, BirthProfileInput>;

/** The field of each JSON key the server names a rejected value with. */
const FIELD_OF_SERVER_NAME: Record<string, FieldName> = {
  full_name: 'fullName',
  date_of_birth: 'dateOfBirth',
  birth_time: 'birthTime',
  birth_city: 'city',
  birth_country: 'country',
  latitude: 'latitude',
  longitude: 'longitude',
  timezone: 'timezone',
};

/** The form's fields among the names of a server's rejection; other names have no field to mark. */
export function rejectedFields(serverNames: readonly string[]): Set<FieldName> {
  const fields = new Set<FieldName>();
  for (const name of serverNames) {
    if (Object.prototype.hasOwnProperty.call(FIELD_OF_SERVER_NAME, name))
      fields.add(FIELD_OF_SERVER_NAME[name]);
  }
  return fields;
}

/** Fields kept in the collapsible coordinates section. */
export const COORDINATE_FIELDS: readonly FieldName[] = [
  'city',
  'country',
  'latitude',
  'longitude',
  'timezone',
];

/** The shortest decimal text that reads back to the number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Reads YYYY-MM-DD; anything else gives none. */
export function parseDateText(text: string): CalendarDate | undefined {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(2000, month - 1, day));
  check.setUTCFullYear(year);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** Hour from characters 1–2 and minute from 4–5 of a text of at least five characters. */
function parseTimeText(text: string | undefined): ClockTime | undefined {
  if (!text || text.length < 5) return undefined;
  const hour = Number.parseInt(text.slice(0, 2), 10);
  const minute = Number.parseInt(text.slice(3, 5), 10);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return { hour, minute };
}

function knownGender(value: string | undefined): Gender | undefined {
  return value === 'male' || value === 'female' || value === 'other' || value === 'unspecified'
    ? value
    : undefined;
}

/** The form's starting values: the profile being edited, or a new one (maybe picked for someone). */
export function initialFormValues(profile?: BirthProfile, pick?: PickGender): BirthFormValues {
  let label: ProfileLabel = 'self';
  if (profile?.label === 'other' || (!profile && pick)) label = 'other';
  return {
    label,
    fullName: profile?.fullName ?? '',
    gender: profile ? knownGender(profile.gender) : pick,
    dateOfBirth: profile ? parseDateText(profile.dateOfBirth) : undefined,
    birthTime: parseTimeText(profile?.birthTime),
    accuracy: profile?.birthTimeAccuracy ?? 'exact',
    windowMinutes: profile?.birthTimeWindowMinutes ?? DEFAULT_WINDOW,
    isPrimary: profile?.isPrimary ?? false,
    placeGiven: profile !== undefined,
    city: profile?.birthCity ?? '',
    state: profile?.birthState ?? '',
    country: profile?.birthCountry ?? '',
    latitude: profile ? coordinateText(profile.latitude) : '',
    longitude: profile ? coordinateText(profile.longitude) : '',
    timezone: profile?.timezone ?? '',
  };
}

/** The window the drop-down shows: the value when it is one of the choices, else the default. */
export function shownWindow(minutes: number): number {
  return (WINDOW_CHOICES as readonly number[]).includes(minutes) ? minutes : DEFAULT_WINDOW;
}

/** Coordinates accept only digits, a minus sign and a decimal point. */
export function coordinateInput(text: string): string {
  return text.replace(/[^-0-9.]/g, '');
}

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

function withinLimit(text: string, limit: number): boolean {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return false;
  const value = Number(trimmed);
  return value >= -limit && value <= limit;
}

/** The values a place chosen from the search sets. */
export function placeValues(place: PlaceResult): Partial<BirthFormValues> {
  return {
    city: place.name,
    state: place.admin1 ?? '',
    country: place.country,
    latitude: coordinateText(place.latitude),
    longitude: coordinateText(place.longitude),
    timezone: place.timezone,
    placeGiven: true,
  };
}

/**
 * The checks of a save and the request input they let through. A field fails its own check
 * first; else, while it keeps the value the server rejected in the last save (`rejected`), it is
 * invalid. Without a place the save is refused on `placeGiven`, which has no field of its own.
 */
export function birthFormSchema(
  rejected: ReadonlySet<FieldName>,
): z.ZodType<BirthProfileInput, BirthFormValues> {
  return (
    formValuesSchema
      .superRefine((values, ctx) => {
        const fail = (field: FieldName | 'placeGiven', message: FormMessage) =>
          ctx.addIssue({ code: 'custom', path: [field], message });
        if (!values.dateOfBirth) fail('dateOfBirth', REQUIRED);
        if (values.accuracy !== 'unknown' && !values.birthTime) fail('birthTime', REQUIRED);
        if (values.placeGiven) {
          if (values.city.trim() === '') fail('city', REQUIRED);
          if (values.country.trim() === '') fail('country', REQUIRED);
          if (!withinLimit(values.latitude, LATITUDE_LIMIT)) fail('latitude', INVALID);
          if (!withinLimit(values.longitude, LONGITUDE_LIMIT)) fail('longitude', INVALID);
          if (values.timezone.trim() === '') fail('timezone', REQUIRED);
        } else {
          fail('placeGiven', PLACE_REQUIRED);
        }
        // Issues added after a field's own keep that one as its error.
        for (const field of rejected) fail(field, INVALID);
      })
      // Past the checks the date is there.
      .pipe(formValuesSchema.extend({ dateOfBirth: calendarDate }))
      .transform((values): BirthProfileInput => ({
        label: values.label,
        fullName: values.fullName,
        gender: values.gender,
        dateOfBirth: values.dateOfBirth,
        birthTime: values.birthTime,
        birthTimeAccuracy: values.accuracy,
        birthTimeWindowMinutes: values.windowMinutes,
        birthCity: values.city,
        birthState: values.state,
        birthCountry: values.country,
        latitude: Number(values.latitude.trim()),
        longitude: Number(values.longitude.trim()),
        timezone: values.timezone,
        isPrimary: values.isPrimary,
      }))
  );
}
