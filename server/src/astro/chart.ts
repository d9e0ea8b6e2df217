/** Assembles the chart record of one birth profile. */
import { dailyMotions, epochAt, nodeDailyMotion, trueAyanamsa, type BodyKey } from './ephemeris';
import { ChartInputError } from './errors';
import { LAGNA_LABEL, NAKSHATRA_LABELS, PLANET_KEYS, PLANET_LABELS, RASI_LABELS } from './labels';
import { parseChartOptions } from './options';
import { computePanchangam } from './panchangam';
import { siderealLagna, siderealPoint, type Place, type SiderealPoint } from './positions';
import { computeSensitivity } from './sensitivity';
import {
  assertTimeZone,
  formatOffset,
  formatWall,
  isoUtc,
  localToUtc,
  pad,
  parseClock,
  parseDate,
  wallToMs,
  type ResolvedInstant,
  type WallTime,
} from './time';
import { vimshottari } from './dasha';
import { degreeInRasiText, houseFrom, nakshatraOf, navamsaOf, padaOf, rasiOf, RASI_LORDS } from './zodiac';
import type {
  BirthProfileRecord,
  BirthTimeAccuracy,
  ChartLabels,
  ChartOptions,
  ChartRecord,
  HouseInfo,
  OccupantKey,
  PlanetKey,
  PlanetPosition,
  SignMap,
  TimeAdjustment,
} from './types';

export const ENGINE_VERSION = 'noravel-astro 1.1.0';

/** Window used for an "approximate" time that comes without its window. */
export const DEFAULT_WINDOW_MINUTES = 30;
/** Windows wider than half a day are examined as half a day either way. */
export const MAX_WINDOW_MINUTES = 720;

const MINUTE = 60_000;

/**
 * Every chart record carries this same object, so changing it through one record would change the
 * labels of all of them.
 */
export const CHART_LABELS: ChartLabels = {
  lagna: LAGNA_LABEL,
  planets: PLANET_LABELS,
  rasis: [...RASI_LABELS],
  nakshatras: [...NAKSHATRA_LABELS],
};

/**
 * Accepts numbers only, so a numeric string is rejected; both limits are inclusive. The finite
 * check is needed because NaN compares false with 90 or 180 and would pass the range test.
 */
function readPlace(profile: BirthProfileRecord): Place {
  const { latitude, longitude } = profile;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude) || Math.abs(latitude) > 90) {
    throw new ChartInputError('latitude', 'latitude must be between -90 and 90');
  }
  if (typeof longitude !== 'number' || !Number.isFinite(longitude) || Math.abs(longitude) > 180) {
    throw new ChartInputError('longitude', 'longitude must be between -180 and 180');
  }
  return { latitude, longitude };
}

function readAccuracy(profile: BirthProfileRecord, hasTime: boolean): BirthTimeAccuracy {
  // A missing time outranks the stated accuracy, so even an unrecognised accuracy value gives
  // 'unknown' here rather than an error.
  if (!hasTime) return 'unknown';
  const a = profile.birth_time_accuracy;
  if (a === undefined || a === null || a === '' || a === 'exact') return 'exact';
  if (a === 'approximate' || a === 'unknown') return a;
  throw new ChartInputError(
    'birth_time_accuracy',
    'birth_time_accuracy must be exact, approximate or unknown',
  );
}

/**
 * The birth instant with the span of UTC milliseconds it may lie in. The start never exceeds the
 * end, and for an exact time both equal the instant.
 */
interface BirthMoment {
  accuracy: BirthTimeAccuracy;
  instant: ResolvedInstant;
  requested: WallTime;
  windowStartMs: number;
  windowEndMs: number;
  windowMinutes: number;
}

/**
 * Turns the profile's date, clock and zone into one instant and its window. Fields are checked in
 * the order date, timezone, time, accuracy, and the first bad one is the one named in the error.
 */
function resolveBirth(profile: BirthProfileRecord): BirthMoment {
  const date = parseDate(profile.date_of_birth);
  if (typeof profile.timezone !== 'string' || profile.timezone === '') {
    throw new ChartInputError('timezone', 'timezone is required');
  }
  assertTimeZone(profile.timezone);
  const clock = parseClock(profile.birth_time);
  const accuracy = readAccuracy(profile, clock !== null);
  // An unknown time is computed at local noon, whatever time was stored.
  const time = accuracy === 'unknown' || !clock ? { hour: 12, minute: 0 } : clock;
  // Keeps the wall time as asked for, which timeAdjustment later sets against the one localToUtc
  // settled on.
  const requested: WallTime = { ...date, ...time, second: 0 };
  const instant = localToUtc(profile.timezone, requested);
  if (accuracy === 'exact') {
    return {
      accuracy,
      instant,
      requested,
      windowStartMs: instant.utcMs,
      windowEndMs: instant.utcMs,
      windowMinutes: 0,
    };
  }
  if (accuracy === 'approximate') {
    const raw = profile.birth_time_window_minutes;
    // Fractions are cut and unusable values fall back to the default: 20.9 gives 20, while −5 or a
    // string gives 30. Zero is kept and yields a window of no width.
    const w =
      typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 ? Math.trunc(raw) : DEFAULT_WINDOW_MINUTES;
    // The figure is applied on each side of the instant, so a stored 900 becomes 720 and spans 24
    // hours in all.
    const minutes = Math.min(w, MAX_WINDOW_MINUTES);
    return {
      accuracy,
      instant,
      requested,
      windowStartMs: instant.utcMs - minutes * MINUTE,
      windowEndMs: instant.utcMs + minutes * MINUTE,
      windowMinutes: minutes,
    };
  }
  // Unknown: the whole local day, from its first to its last valid moment.
  const start = localToUtc(profile.timezone, { ...date, hour: 0, minute: 0, second: 0 });
  // The day is added to the wall date read as UTC, so only the calendar moves (31 December to 1
  // January) and clock changes in the zone play no part.
  const next = new Date(wallToMs({ ...date, hour: 0, minute: 0, second: 0 }) + 86_400_000);
  // Resolving the next midnight in the zone itself gives the day its real length: New York on
  // 2021-03-14 runs from 05:00Z to 04:00Z the next day, 23 hours.
  const end = localToUtc(profile.timezone, {
    year: next.getUTCFullYear(),
    month: next.getUTCMonth() + 1,
    day: next.getUTCDate(),
    hour: 0,
    minute: 0,
    second: 0,
  });
  // The end is pulled back one second so that the window stays within the birth date. Noon need
  // not be its midpoint on a day when the clocks change.
  return {
    accuracy,
    instant,
    requested,
    windowStartMs: start.utcMs,
    windowEndMs: end.utcMs - 1000,
    windowMinutes: MAX_WINDOW_MINUTES,
  };
}

/**
 * Returns null when the wall time mapped to a single instant. Otherwise it reports both clock
 * readings, such as 02:30 requested and 03:00 used for a skipped time.
 */
function timeAdjustment(birth: BirthMoment): TimeAdjustment | null {
  const kind = birth.instant.adjustment;
  if (!kind) return null;
  const hhmm = (w: WallTime) => `${pad(w.hour)}:${pad(w.minute)}`;
  const requested = hhmm(birth.requested);
  const used = hhmm(birth.instant.wall);
  const note =
    kind === 'skipped_local_time'
      ? {
          en: `The clocks skipped ${requested} on this date; the chart is computed for ${used}, the next valid time.`,
          ta: `இந்த நாளில் கடிகாரம் ${requested} நேரத்தைத் தவிர்த்தது; அடுத்த சரியான நேரமான ${used}-க்கு ஜாதகம் கணிக்கப்பட்டது.`,
        }
      : {
          en: `The clocks showed ${requested} twice on this date; the chart uses the first occurrence.`,
          ta: `இந்த நாளில் ${requested} நேரம் இரண்டு முறை வந்தது; முதல் முறைக்கு ஜாதகம் கணிக்கப்பட்டது.`,
        };
  return { reason: kind, requested, used, note };
}

/**
 * Groups occupants by sign under the string keys "0" to "11". A sign with nobody in it has no key,
 * so readers must expect undefined. Within a sign the order of the entries is kept, which puts the
 * lagna first.
 */
function signMap(entries: readonly [OccupantKey, number][]): SignMap {
  const map: SignMap = {};
  for (let r = 0; r < 12; r++) {
    const keys = entries.filter(([, sign]) => sign === r).map(([k]) => k);
    if (keys.length > 0) map[String(r)] = keys;
  }
  return map;
}

/**
 * Computes the full chart record. Throws ChartInputError (with the wire field name) for input that
 * cannot be computed.
 */
export function computeChart(profile: BirthProfileRecord, options: Partial<ChartOptions> = {}): ChartRecord {
  // Checked again here so that a caller bypassing the query parser still gets a field error.
  const opts: ChartOptions = parseChartOptions({ ...options });
  // Place and birth data are validated before any astronomy runs, so bad input fails early with
  // its field name.
  const place = readPlace(profile);
  const birth = resolveBirth(profile);
  // All positions and speeds below are taken from this one epoch, which keeps them consistent with
  // each other.
  const epoch = epochAt(birth.instant.utcMs);

  const lagnaLon = siderealLagna(epoch, opts, place);
  const lagnaRasi = rasiOf(lagnaLon);
  const points = {} as Record<PlanetKey, SiderealPoint>;
  // The cast of the empty object above becomes true only once this loop has filled every key;
  // nothing may read points before that.
  for (const key of PLANET_KEYS) points[key] = siderealPoint(key, epoch, opts);
  // Rahu and Ketu share one speed, which depends on the chosen node option and so is not part of
  // the motions of the other bodies.
  const nodeSpeed = nodeDailyMotion(opts.node, epoch);
  const motion = dailyMotions(epoch);

  const planets: PlanetPosition[] = PLANET_KEYS.map((key) => {
    const p = points[key];
    // Nodes take the separate speed, which is what makes the BodyKey cast valid for the rest. They
    // are also never flagged retrograde, even when their speed is negative.
    const isNode = key === 'rahu' || key === 'ketu';
    const speed = isNode ? nodeSpeed : motion[key as BodyKey];
    const rasi = rasiOf(p.lon);
    return {
      planet: key,
      rasi,
      degreeInRasi: degreeInRasiText(p.lon),
      nakshatra: nakshatraOf(p.lon),
      pada: padaOf(p.lon),
      house: houseFrom(lagnaRasi, rasi),
      retrograde: !isNode && speed < 0,
      longitude: p.lon,
      latitude: p.lat,
      speed,
      navamsa: navamsaOf(p.lon),
    };
  });

  const navamsaLagna = navamsaOf(lagnaLon);
  const rasiChart = signMap([
    ['lagna', lagnaRasi],
    ...planets.map((p): [OccupantKey, number] => [p.planet, p.rasi]),
  ]);
  const navamsaChart = signMap([
    ['lagna', navamsaLagna],
    ...planets.map((p): [OccupantKey, number] => [p.planet, p.navamsa]),
  ]);
  // Whole-sign houses: house 1 is the lagna's entire sign and the others follow in order, wrapping
  // after sign 11. With the lagna in sign 10, house 3 is (10 + 2) % 12 = 0.
  const houses: HouseInfo[] = Array.from({ length: 12 }, (_, i) => {
    const rasi = (lagnaRasi + i) % 12;
    return {
      house: i + 1,
      rasi,
      lord: RASI_LORDS[rasi],
      occupants: planets.filter((p) => p.rasi === rasi).map((p) => p.planet),
    };
  });

  const moon = points.moon.lon;
  const wall = birth.instant.wall;
  // The weekday comes from the local date, not the UTC one. A birth at 00:30 in Kolkata on
  // Wednesday 1990-03-07 is still Tuesday in UTC.
  const civilWeekday = new Date(wallToMs({ ...wall, hour: 0, minute: 0, second: 0 })).getUTCDay();
  // The Sun is passed both as tropical longitude (sunLon) and sidereal longitude (sunSidereal);
  // swapping them would shift results by the ayanamsa. The clock hours come from the adjusted wall
  // time, so a skipped 02:30 enters as 3.0.
  const panchangam = computePanchangam({
    epoch,
    sunLon: points.sun.tropical,
    sunLat: points.sun.lat,
    latitude: place.latitude,
    longitude: place.longitude,
    clockHours: wall.hour + wall.minute / 60 + wall.second / 3600,
    sunSidereal: points.sun.lon,
    moonSidereal: moon,
    civilWeekday,
  });

  // An exact time has nothing to vary, so the search is skipped and an empty result of the same
  // shape is returned. An approximate time with a zero window still goes through
  // computeSensitivity.
  const sensitivity =
    birth.accuracy === 'exact'
      ? { windowMinutes: 0, affected: [], window: null, stable: {} }
      : computeSensitivity({
          birthMs: birth.instant.utcMs,
          windowStartMs: birth.windowStartMs,
          windowEndMs: birth.windowEndMs,
          windowMinutes: birth.windowMinutes,
          options: opts,
          place,
          lagna: lagnaLon,
          planets: Object.fromEntries(PLANET_KEYS.map((k) => [k, points[k].lon])) as Record<
            PlanetKey,
            number
          >,
        });

  // Parsed again because the birth moment holds noon for an unknown time. The echoed profile thus
  // shows the stored 04:00 while the chart's local time is 12:00.
  const clock = parseClock(profile.birth_time);
  return {
    engine_version: ENGINE_VERSION,
    config: {
      ayanamsa: opts.ayanamsa,
      node: opts.node,
      ayanamsaDegrees: trueAyanamsa(opts.ayanamsa, epoch),
      houseSystem: 'whole_sign',
      zodiac: 'sidereal',
    },
    profile: {
      full_name: typeof profile.full_name === 'string' ? profile.full_name : '',
      birth_time_accuracy: birth.accuracy,
      date_of_birth: profile.date_of_birth,
      birth_time: clock ? `${pad(clock.hour)}:${pad(clock.minute)}` : null,
      timezone: profile.timezone,
      latitude: place.latitude,
      longitude: place.longitude,
    },
    chart: {
      utc: isoUtc(birth.instant.utcMs),
      localTime: formatWall(wall),
      utcOffset: formatOffset(birth.instant.offsetMs),
      timeAdjustment: timeAdjustment(birth),
      lagna: {
        rasi: lagnaRasi,
        degreeInRasi: degreeInRasiText(lagnaLon),
        nakshatra: nakshatraOf(lagnaLon),
        pada: padaOf(lagnaLon),
        longitude: lagnaLon,
      },
      navamsaLagna,
      planets,
      rasiChart,
      navamsaChart,
      houses,
      moon: { rasi: rasiOf(moon), nakshatra: nakshatraOf(moon), pada: padaOf(moon) },
      panchangam,
      dasha: vimshottari(birth.instant.utcMs, moon),
    },
    sensitivity,
    labels: CHART_LABELS,
  };
}
