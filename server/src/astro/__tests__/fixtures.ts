import type { BirthProfileRecord } from '../types';

/** A birth profile with sensible defaults; tests override what they examine. */
export function profile(overrides: Partial<BirthProfileRecord> = {}): BirthProfileRecord {
  return {
    full_name: 'Test Person',
    date_of_birth: '1990-03-07',
    birth_time: '10:15',
    birth_time_accuracy: 'exact',
    latitude: 13.0827,
    longitude: 80.2707,
    timezone: 'Asia/Kolkata',
    ...overrides,
  };
}

/** A profile whose local time is UTC, for instants taken from references given in UT. */
export function utcProfile(
  isoMinute: string,
  overrides: Partial<BirthProfileRecord> = {},
): BirthProfileRecord {
  return profile({
    date_of_birth: isoMinute.slice(0, 10),
    birth_time: isoMinute.slice(11, 16),
    timezone: 'UTC',
    latitude: 0,
    longitude: 0,
    ...overrides,
  });
}

export const arcsec = (deg: number): number => deg * 3600;
export const dms = (d: number, m: number, s: number): number =>
  Math.sign(d || 1) * (Math.abs(d) + m / 60 + s / 3600);
