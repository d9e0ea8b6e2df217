/*
 * Builds the JSON of a stored match and of a stored birth profile, so a test spells out just the
 * fields it cares about. A match takes overrides at two levels, the record itself and its nested
 * `result`; a profile takes its id, name and gender and fixes the rest.
 */
import type { JsonObject } from '@/core/api';

/** A stored match as the server sends it. */
export function matchJson(overrides: JsonObject = {}, result: JsonObject = {}): JsonObject {
  // Both spreads are shallow and come last, so they win: `matchJson({}, { score: 3 })` changes the
  // score and keeps the poruthams. A `result` inside `overrides` replaces the whole nested object,
  // along with whatever the second argument put there.
  return {
    id: 'm1',
    created_at: '2025-03-07T10:00:00Z',
    bride: {
      name: 'Meena',
      rasi: { ta: 'மேஷம்', en: 'Mesha' },
      nakshatra: { ta: 'அஸ்வினி', en: 'Ashwini' },
      pada: 2,
      lagna: { ta: 'கடகம்', en: 'Kataka' },
      star_uncertain: true,
    },
    groom: {
      name: 'Ravi',
      rasi: { ta: 'சிம்மம்', en: 'Simha' },
      nakshatra: { ta: 'மகம்', en: 'Magha' },
      pada: 1,
      lagna: { ta: 'துலாம்', en: 'Tula' },
      star_uncertain: false,
    },
    result: {
      poruthams: [
        { key: 'dinam', status: 'good', note: { ta: 'நல்லது', en: 'Matches well' } },
        { key: 'rajju', status: 'none', note: { ta: 'இல்லை', en: 'Same rajju' } },
      ],
      score: 6.75,
      majorDosham: true,
      verdict: 'good',
      chevvai: { bride: { dosham: false }, groom: { dosham: true } },
      ...result,
    },
    reading: 'The stars agree.\nSecond paragraph.',
    locked: false,
    ...overrides,
  };
}

/** A stored birth profile as the server sends it. */
export function profileJson(id: string, fullName: string, gender: string | null): JsonObject {
  return {
    id,
    label: 'other',
    is_primary: false,
    full_name: fullName,
    gender,
    date_of_birth: '1990-03-07',
    birth_time: '05:30',
    birth_time_accuracy: 'exact',
    birth_city: 'Madurai',
    birth_country: 'India',
    latitude: 9.925,
    longitude: 78,
    timezone: 'Asia/Kolkata',
  };
}
