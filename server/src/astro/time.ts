/**
 * Civil time in an IANA zone. The zone's historical offsets (local mean time, war time, daylight
 * saving) come from the tz data compiled into tz/zones.json, with each place's own history before
 * 1970 (the tz project's backzone data), so a birth in Oslo in 1947 or Amsterdam in 1930 is read
 * with the clock the town really kept, and the result is the same on every machine.
 */
import { ChartInputError } from './errors';
import { isKnownZone, zoneOffsetSeconds } from './tz/zones';

export interface WallTime {
  year: number;
  month: number; // 1–12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface ResolvedInstant {
  utcMs: number;
  /** Wall time actually used (differs from the request only for a skipped local time). */
  wall: WallTime;
  offsetMs: number;
  adjustment: 'skipped_local_time' | 'repeated_local_time' | null;
}

/** Validates an IANA zone name; throws ChartInputError('timezone') when the tz data lacks it. */
export function assertTimeZone(zone: string): void {
  if (!isKnownZone(zone)) throw new ChartInputError('timezone', 'unknown time zone');
}

/** Milliseconds since the Unix epoch of a proleptic-Gregorian wall time read as if it were UTC. */
export function wallToMs(w: WallTime): number {
  const d = new Date(0);
  d.setUTCFullYear(w.year, w.month - 1, w.day);
  d.setUTCHours(w.hour, w.minute, w.second, 0);
  return d.getTime();
}

export function msToWall(ms: number): WallTime {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** UTC offset of `zone` at an instant, in milliseconds (local = UTC + offset). */
export function zoneOffsetMs(zone: string, utcMs: number): number {
  try {
    return zoneOffsetSeconds(zone, Math.floor(utcMs / 1000)) * 1000;
  } catch {
    throw new ChartInputError('timezone', 'unknown time zone');
  }
}

/** The wall clock of `zone` at the UTC instant `utcMs` (whole seconds). */
export function zoneWall(zone: string, utcMs: number): WallTime {
  const whole = Math.floor(utcMs / 1000) * 1000;
  return msToWall(whole + zoneOffsetMs(zone, whole));
}

const DAY_MS = 86_400_000;

/**
 * Converts a local wall time in `zone` to UTC. The offsets a day before and a day after bound the
 * choice (no zone changes twice within two days): each candidate instant wall − offset is kept when
 * the zone really shows that wall time there. Two survivors mean a repeated hour (the earlier,
 * first occurrence is used); none means the clock skipped the time, and the next valid instant —
 * the moment of the change — is used instead.
 */
export function localToUtc(zone: string, wall: WallTime): ResolvedInstant {
  const wallMs = wallToMs(wall);
  const before = zoneOffsetMs(zone, wallMs - DAY_MS);
  const after = zoneOffsetMs(zone, wallMs + DAY_MS);
  const candidates = [...new Set([before, after, zoneOffsetMs(zone, wallMs - before)])]
    .map((offset) => wallMs - offset)
    .filter((utc) => zoneOffsetMs(zone, utc) === wallMs - utc)
    .sort((a, b) => a - b);
  if (candidates.length > 0) {
    const utcMs = candidates[0];
    return {
      utcMs,
      wall,
      offsetMs: wallMs - utcMs,
      adjustment: candidates.length > 1 ? 'repeated_local_time' : null,
    };
  }
  // Skipped: the change happened between wall − after and wall − before; find it to the second.
  let lo = wallMs - Math.max(before, after);
  let hi = wallMs - Math.min(before, after);
  const offsetLo = zoneOffsetMs(zone, lo);
  while (hi - lo > 1000) {
    const mid = Math.floor((lo + hi) / 2000) * 1000;
    if (zoneOffsetMs(zone, mid) === offsetLo) lo = mid;
    else hi = mid;
  }
  const offsetMs = zoneOffsetMs(zone, hi);
  return { utcMs: hi, wall: msToWall(hi + offsetMs), offsetMs, adjustment: 'skipped_local_time' };
}

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function formatWall(w: WallTime): string {
  const y = w.year < 0 ? `-${pad(-w.year, 4)}` : pad(w.year, 4);
  return `${y}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

export function formatOffset(offsetMs: number): string {
  const sign = offsetMs < 0 ? '-' : '+';
  const total = Math.round(Math.abs(offsetMs) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${sign}${pad(h)}:${pad(m)}${s ? `:${pad(s)}` : ''}`;
}

/** Parses "YYYY-MM-DD" into a checked calendar date. */
export function parseDate(text: unknown): { year: number; month: number; day: number } {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) throw new ChartInputError('date_of_birth', 'date_of_birth must be YYYY-MM-DD');
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const check = msToWall(wallToMs({ year, month, day, hour: 0, minute: 0, second: 0 }));
  if (check.month !== month || check.day !== day) {
    throw new ChartInputError('date_of_birth', 'date_of_birth is not a calendar date');
  }
  return { year, month, day };
}

/** Reads "HH:MM" (a longer text such as HH:MM:SS by its first five characters); empty → null. */
export function parseClock(text: unknown): { hour: number; minute: number } | null {
  if (text === undefined || text === null || text === '') return null;
  const m = typeof text === 'string' ? /^(\d{2}):(\d{2})/.exec(text.slice(0, 5)) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) {
    throw new ChartInputError('birth_time', 'birth_time must be HH:MM');
  }
  return { hour: Number(m[1]), minute: Number(m[2]) };
}

/**
 * The same text as Date.prototype.toISOString for years 0–9999, built arithmetically (days to
 * civil date after H. Hinnant's algorithm); about ten times faster, which matters for the ~90
 * dasha periods of every chart.
 */
export function isoUtc(ms: number): string {
  const t = Math.round(ms);
  const days = Math.floor(t / 86_400_000);
  let rem = t - days * 86_400_000;
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  if (year < 0 || year > 9999) return new Date(t).toISOString();
  const hour = Math.floor(rem / 3_600_000);
  rem -= hour * 3_600_000;
  const minute = Math.floor(rem / 60_000);
  rem -= minute * 60_000;
  const second = Math.floor(rem / 1000);
  const milli = rem - second * 1000;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(milli, 3)}Z`;
}
