import { z } from 'zod';

import {
  boolOr,
  optionalText,
  pageSchema,
  parseRecord,
  textOr,
  type JsonObject,
  type Page,
} from '@/core/api';

export type ProfileLabel = 'self' | 'other';
export type Gender = 'male' | 'female' | 'other' | 'unspecified';
type BirthTimeAccuracy = 'exact' | 'approximate' | 'unknown';

export const GENDERS: readonly Gender[] = ['male', 'female', 'other', 'unspecified'];
export const ACCURACIES: readonly BirthTimeAccuracy[] = ['exact', 'approximate', 'unknown'];

/** A birth profile as the server returns it. Dates and times stay in their wire text. */
export interface BirthProfile {
  id: string;
  label: string;
  isPrimary: boolean;
  fullName: string;
  gender?: string;
  /** YYYY-MM-DD. */
  dateOfBirth: string;
  /** HH:MM (a longer text such as HH:MM:SS is read by its first five characters), or empty. */
  birthTime?: string;
  birthTimeAccuracy: string;
  birthTimeWindowMinutes?: number;
  birthCity: string;
  birthState?: string;
  birthCountry: string;
  latitude: number;
  longitude: number;
  timezone: string;
}

const birthProfileSchema = z
  .object({
    id: z.string(),
    label: textOr('self'),
    is_primary: boolOr(false),
    full_name: z.string(),
    gender: optionalText,
    date_of_birth: z.string(),
    birth_time: optionalText,
    birth_time_accuracy: textOr('exact'),
    birth_time_window_minutes: z
      .number()
      .nullish()
      .transform((v) => (v == null ? undefined : Math.trunc(v))),
    birth_city: z.string(),
    birth_state: optionalText,
    birth_country: z.string(),
    latitude: z.number(),
    longitude: z.number(),
    timezone: z.string(),
  })
  .transform((p): BirthProfile => ({
    id: p.id,
    label: p.label,
    isPrimary: p.is_primary,
    fullName: p.full_name,
    gender: p.gender,
    dateOfBirth: p.date_of_birth,
    birthTime: p.birth_time,
    birthTimeAccuracy: p.birth_time_accuracy,
    birthTimeWindowMinutes: p.birth_time_window_minutes,
    birthCity: p.birth_city,
    birthState: p.birth_state,
    birthCountry: p.birth_country,
    latitude: p.latitude,
    longitude: p.longitude,
    timezone: p.timezone,
  }));

/** Reads one profile; a missing or mistyped required member fails as "generic". */
export function parseBirthProfile(json: unknown): BirthProfile {
  return parseRecord(birthProfileSchema, json);
}

const profilePageSchema = pageSchema(birthProfileSchema);

/** Reads one page of the profile list: its "items" in the server's order and "next_cursor". */
export function parseBirthProfilePage(json: unknown): Page<BirthProfile> {
  return parseRecord(profilePageSchema, json);
}

/** A calendar date without a time of day or zone. */
export interface CalendarDate {
  year: number;
  /** 1–12. */
  month: number;
  day: number;
}

/** A local clock time. */
export interface ClockTime {
  /** 0–23. */
  hour: number;
  /** 0–59. */
  minute: number;
}

/** The values of the birth details form, from which the request body is built. */
export interface BirthProfileInput {
  label: string;
  fullName: string;
  gender?: string;
  dateOfBirth: CalendarDate;
  birthTime?: ClockTime;
  birthTimeAccuracy: string;
  birthTimeWindowMinutes: number;
  birthCity: string;
  birthState: string;
  birthCountry: string;
  latitude: number;
  longitude: number;
  timezone: string;
  isPrimary: boolean;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD, the year written with at least four digits. */
function dateText(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** HH:MM. */
function timeText(time: ClockTime): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/**
 * The JSON body of a save. Members are added in a fixed order; "consent_birth" only when the
 * user has just agreed to the use of birth details.
 */
export function profileRequestBody(input: BirthProfileInput, consentGiven: boolean): JsonObject {
  const body: JsonObject = {};
  const unknownTime = input.birthTimeAccuracy === 'unknown';
  const state = input.birthState.trim();
  body.label = input.label;
  body.full_name = input.fullName.trim();
  if (input.gender !== undefined) body.gender = input.gender;
  body.date_of_birth = dateText(input.dateOfBirth);
  body.birth_time = unknownTime || !input.birthTime ? '' : timeText(input.birthTime);
  body.birth_time_accuracy = input.birthTimeAccuracy;
  if (input.birthTimeAccuracy === 'approximate') {
    body.birth_time_window_minutes = Math.trunc(input.birthTimeWindowMinutes);
  }
  body.birth_city = input.birthCity.trim();
  if (state !== '') body.birth_state = state;
  body.birth_country = input.birthCountry.trim();
  body.latitude = input.latitude;
  body.longitude = input.longitude;
  body.timezone = input.timezone.trim();
  body.is_primary = input.isPrimary;
  if (consentGiven) body.consent_birth = true;
  return body;
}
