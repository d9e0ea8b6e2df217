/**
 * The POSIX TZ rule that closes a compiled zone ("CET-1CEST,M3.5.0,M10.5.0/3"): the zone's
 * offset for every instant after its last listed transition. POSIX writes offsets west-positive;
 * everything here is east-positive seconds. Rule dates: Mm.w.d (day d, 0 = Sunday, of week w,
 * 5 = last, of month m), Jn (day 1–365, never counting 29 February) and n (day 0–365); the time of
 * day may be negative or beyond 24 hours, as RFC 8536 allows.
 */

export interface PosixRule {
  /** Standard offset, seconds east of UTC. */
  std: number;
  /** Daylight offset, seconds east of UTC; absent when the zone keeps one offset. */
  dst?: number;
  start?: RuleDate;
  end?: RuleDate;
}

type RuleDate =
  | { kind: 'M'; month: number; week: number; weekday: number; time: number }
  | { kind: 'J'; day: number; time: number }
  | { kind: 'N'; day: number; time: number };

function fail(text: string): never {
  throw new Error(`unreadable TZ rule: ${text}`);
}

/** Parses [+-]hh[:mm[:ss]] to seconds, as written (west-positive for offsets). */
function parseClock(s: string, text: string): number {
  const m = /^([+-]?)(\d{1,3})(?::(\d{1,2}))?(?::(\d{1,2}))?$/.exec(s);
  if (!m) fail(text);
  const v = Number(m[2]) * 3600 + Number(m[3] ?? 0) * 60 + Number(m[4] ?? 0);
  return m[1] === '-' ? -v : v;
}

function parseDate(s: string, text: string): RuleDate {
  const [date, time] = s.split('/');
  const t = time === undefined ? 7200 : parseClock(time, text);
  let m = /^M(\d{1,2})\.(\d)\.(\d)$/.exec(date);
  if (m) return { kind: 'M', month: Number(m[1]), week: Number(m[2]), weekday: Number(m[3]), time: t };
  m = /^J(\d{1,3})$/.exec(date);
  if (m) return { kind: 'J', day: Number(m[1]), time: t };
  m = /^(\d{1,3})$/.exec(date);
  if (m) return { kind: 'N', day: Number(m[1]), time: t };
  return fail(text);
}

export function parsePosixRule(text: string): PosixRule {
  const m =
    /^(<[^>]+>|[A-Za-z]+)([+-]?[\d:]+)(?:(<[^>]+>|[A-Za-z]+)([+-]?[\d:]+)?(?:,([^,]+),([^,]+))?)?$/.exec(
      text,
    );
  if (!m) fail(text);
  const std = 0 - parseClock(m[2], text);
  if (!m[3]) return { std };
  const dst = m[4] === undefined ? std + 3600 : 0 - parseClock(m[4], text);
  if (!m[5] || !m[6]) fail(text); // a daylight name with no rule: nothing to go on
  return { std, dst, start: parseDate(m[5], text), end: parseDate(m[6], text) };
}

/** Days from 1970-01-01 to a proleptic Gregorian date (after H. Hinnant). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Seconds from 1970 of a rule date in `year`, as local wall time (before removing the offset). */
function localSeconds(r: RuleDate, year: number): number {
  let days: number;
  if (r.kind === 'M') {
    const first = daysFromCivil(year, r.month, 1);
    const firstWeekday = (((first + 4) % 7) + 7) % 7; // 1970-01-01 was a Thursday
    let day = 1 + ((r.weekday - firstWeekday + 7) % 7) + 7 * (r.week - 1);
    const length = r.month === 2 && isLeap(year) ? 29 : MONTH_DAYS[r.month - 1];
    while (day > length) day -= 7;
    days = first + day - 1;
  } else if (r.kind === 'J') {
    days = daysFromCivil(year, 1, 1) + r.day - 1 + (isLeap(year) && r.day >= 60 ? 1 : 0);
  } else {
    days = daysFromCivil(year, 1, 1) + r.day;
  }
  return days * 86_400 + r.time;
}

/** UTC instants (seconds) at which daylight time begins and ends in `year`. */
export function ruleTransitions(rule: PosixRule, year: number): [start: number, end: number] {
  if (rule.dst === undefined || !rule.start || !rule.end) return [Infinity, Infinity];
  return [localSeconds(rule.start, year) - rule.std, localSeconds(rule.end, year) - rule.dst];
}

const YEAR_SECONDS = 31_556_952;

/** Offset (seconds east) under the rule at the UTC instant `t` (seconds from 1970). */
export function ruleOffset(rule: PosixRule, t: number): number {
  if (rule.dst === undefined) return rule.std;
  const year = 1970 + Math.floor(t / YEAR_SECONDS);
  // Daylight periods that could contain t: those beginning in the year before, this year or the
  // next (the estimate of the year may be off by one near New Year). In the southern hemisphere a
  // period begins in one year and ends in the next.
  for (let y = year - 1; y <= year + 1; y++) {
    const [start, end] = ruleTransitions(rule, y);
    const stop = start < end ? end : ruleTransitions(rule, y + 1)[1];
    if (t >= start && t < stop) return rule.dst;
  }
  return rule.std;
}
