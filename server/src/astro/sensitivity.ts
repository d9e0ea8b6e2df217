/**
 * Which results of a chart could change if the birth fell elsewhere in a time window.
 *
 * Every result is a step function of a longitude that moves one way through a window of at most a
 * day (lagna, Moon, the Sun–Moon elongation; planets away from a station). So instead of
 * recomputing the chart minute by minute, each result is followed outwards from the birth moment in
 * steps short enough that its value cannot leave and come back within one step, and where it first
 * differs the change is located by bisection to the second. Planets whose distance to a sign
 * boundary exceeds their greatest possible motion in the window are not followed at all. Only the
 * longitude a result depends on is computed at each probe.
 */
import { epochAt, type Epoch } from './ephemeris';
import { siderealLagna, siderealPoint, type Place } from './positions';
import { navamsaOf, nakshatraOf, padaOf, rasiOf, RASI_SPAN } from './zodiac';
import { tithiIndex } from './panchangam';
import { dashaBalance } from './dasha';
import { isoUtc } from './time';
import type { ChartOptions, PlanetKey, Sensitivity, SensitivityItem, StableRange } from './types';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Greatest geocentric speed of each graha, degrees per day, with a margin. */
const MAX_SPEED: Readonly<Record<Exclude<PlanetKey, 'moon' | 'ketu'>, number>> = {
  sun: 1.05,
  mercury: 2.3,
  venus: 1.3,
  mars: 0.85,
  jupiter: 0.26,
  saturn: 0.14,
  rahu: 1.0,
};

/** Longitudes at one probe instant, each computed on first use. */
class Probe {
  private readonly epochs = new Map<number, Epoch>();
  private readonly values = new Map<string, number>();
  constructor(
    private readonly options: ChartOptions,
    private readonly place: Place,
  ) {}

  private epoch(ms: number): Epoch {
    let e = this.epochs.get(ms);
    if (!e) {
      e = epochAt(ms);
      this.epochs.set(ms, e);
    }
    return e;
  }

  /** Sidereal longitude of a graha or of the lagna at `ms`. */
  lon(key: PlanetKey | 'lagna', ms: number): number {
    const id = `${key}@${ms}`;
    let v = this.values.get(id);
    if (v === undefined) {
      const e = this.epoch(ms);
      v =
        key === 'lagna'
          ? siderealLagna(e, this.options, this.place)
          : siderealPoint(key, e, this.options).lon;
      this.values.set(id, v);
    }
    return v;
  }
}

export interface SensitivityInput {
  birthMs: number;
  windowStartMs: number;
  windowEndMs: number;
  windowMinutes: number;
  options: ChartOptions;
  place: Place;
  /** Values at birth. */
  lagna: number;
  planets: Readonly<Record<PlanetKey, number>>;
}

interface Span {
  from: number;
  to: number;
}

function bisect(holds: (ms: number) => boolean, good: number, bad: number): number {
  while (Math.abs(bad - good) > 1000) {
    const mid = Math.round((good + bad) / 2);
    if (holds(mid)) good = mid;
    else bad = mid;
  }
  return good;
}

function walk(holds: (ms: number) => boolean, from: number, limit: number, step: number): number {
  const dir = Math.sign(limit - from);
  let t = from;
  while (t !== limit) {
    const next = dir > 0 ? Math.min(t + step, limit) : Math.max(t - step, limit);
    if (!holds(next)) return bisect(holds, t, next);
    t = next;
  }
  return limit;
}

export function computeSensitivity(input: SensitivityInput): Sensitivity {
  const { birthMs: t0, windowStartMs: lo, windowEndMs: hi } = input;
  const probe = new Probe(input.options, input.place);
  const span = (holds: (ms: number) => boolean, step: number): Span => ({
    from: walk(holds, t0, lo, step),
    to: walk(holds, t0, hi, step),
  });
  const whole: Span = { from: lo, to: hi };
  const meet = (a: Span, b: Span): Span => ({ from: Math.max(a.from, b.from), to: Math.min(a.to, b.to) });

  const lagnaRasi = rasiOf(input.lagna);
  const lagnaNavamsa = navamsaOf(input.lagna);
  const moon0 = input.planets.moon;
  const sun0 = input.planets.sun;
  const balance0 = dashaBalance(moon0);
  const tithi0 = tithiIndex(sun0, moon0);

  const lagna = (ms: number) => probe.lon('lagna', ms);
  const moon = (ms: number) => probe.lon('moon', ms);
  const spans = {} as Record<SensitivityItem, Span>;
  spans.lagna = span((ms) => rasiOf(lagna(ms)) === lagnaRasi, 5 * MINUTE);
  spans.navamsa_lagna = span((ms) => navamsaOf(lagna(ms)) === lagnaNavamsa, 5 * MINUTE);
  spans.moon_rasi = span((ms) => rasiOf(moon(ms)) === rasiOf(moon0), 3 * HOUR);
  spans.nakshatra = span((ms) => nakshatraOf(moon(ms)) === nakshatraOf(moon0), 3 * HOUR);
  spans.pada = span((ms) => padaOf(moon(ms)) === padaOf(moon0), 3 * HOUR);
  spans.dasha_balance = span((ms) => {
    const b = dashaBalance(moon(ms));
    return b.lord === balance0.lord && Math.abs(b.years - balance0.years) <= 1 / 12;
  }, 3 * HOUR);
  spans.tithi = span((ms) => tithiIndex(probe.lon('sun', ms), moon(ms)) === tithi0, 3 * HOUR);

  const reachDays = Math.max(t0 - lo, hi - t0) / DAY;
  let planets = whole;
  for (const key of Object.keys(MAX_SPEED) as (keyof typeof MAX_SPEED)[]) {
    const lon0 = input.planets[key];
    const inSign = lon0 % RASI_SPAN;
    if (Math.min(inSign, RASI_SPAN - inSign) > MAX_SPEED[key] * reachDays) continue;
    const r0 = rasiOf(lon0);
    planets = meet(
      planets,
      span((ms) => rasiOf(probe.lon(key, ms)) === r0, 6 * HOUR),
    );
  }
  spans.planet_rasi = planets;
  spans.houses = meet(meet(spans.lagna, spans.moon_rasi), planets);

  const order: SensitivityItem[] = [
    'lagna',
    'houses',
    'navamsa_lagna',
    'moon_rasi',
    'nakshatra',
    'pada',
    'dasha_balance',
    'planet_rasi',
    'tithi',
  ];
  const iso = (ms: number) => isoUtc(Math.round(ms / 1000) * 1000);
  const affected: SensitivityItem[] = [];
  const stable: Partial<Record<SensitivityItem, StableRange>> = {};
  for (const item of order) {
    const s = spans[item];
    if (s.from > lo || s.to < hi) {
      affected.push(item);
      stable[item] = { from: iso(s.from), to: iso(s.to) };
    }
  }
  return { windowMinutes: input.windowMinutes, affected, window: { from: iso(lo), to: iso(hi) }, stable };
}
