/**
 * Panchangam of a moment.
 * - Tithi: the Moon's elongation from the Sun in 12° steps, 0–29 counted from the new moon;
 *   0–14 are the waxing (shukla) fortnight ending with Purnima, 15–29 the waning (krishna)
 *   fortnight ending with Amavasya.
 * - Yoga: the sum of the sidereal longitudes of Sun and Moon in steps of 13°20′, 0–26.
 * - Weekday: the Vedic day runs from sunrise to sunrise, so a birth after local midnight but before
 *   that morning's sunrise belongs to the previous weekday. Sunrise is the moment the Sun's centre
 *   reaches a geometric altitude of −0°50′ (34′ of horizontal refraction plus 16′ semi-diameter,
 *   the almanac convention). Rather than searching for the sunrise, the Sun's altitude at the birth
 *   moment is tested: the birth is before sunrise when the Sun is below that altitude and the local
 *   clock has not yet reached local apparent noon.
 */
import {
  TITHI_LABELS,
  PURNIMA_LABEL,
  AMAVASYA_LABEL,
  YOGA_LABELS,
  WEEKDAY_LABELS,
  bilingualText,
} from './labels';
import { norm360, angleDiff, type Epoch, gastDegrees } from './ephemeris';
import { NAKSHATRA_SPAN } from './zodiac';
import type { BilingualName, Panchangam } from './types';

const DEG = Math.PI / 180;
export const SUNRISE_ALTITUDE = -50 / 60;

export function tithiIndex(sunLon: number, moonLon: number): number {
  return Math.floor(norm360(moonLon - sunLon) / 12) % 30;
}

export function yogaIndex(sunSidereal: number, moonSidereal: number): number {
  return Math.floor(norm360(sunSidereal + moonSidereal) / NAKSHATRA_SPAN) % 27;
}

export function tithiLabel(index: number): BilingualName {
  const inFortnight = index % 15;
  if (inFortnight === 14) return index < 15 ? PURNIMA_LABEL : AMAVASYA_LABEL;
  return TITHI_LABELS[inFortnight];
}

export interface SunriseInput {
  epoch: Epoch;
  /** Apparent tropical longitude and latitude of the Sun, degrees. */
  sunLon: number;
  sunLat: number;
  latitude: number;
  longitude: number;
  /** Local clock time of the birth in hours since local midnight. */
  clockHours: number;
}

export function isBeforeSunrise(input: SunriseInput): boolean {
  const eps = input.epoch.trueObliquity * DEG;
  const lam = input.sunLon * DEG;
  const beta = input.sunLat * DEG;
  const ra = Math.atan2(Math.sin(lam) * Math.cos(eps) - Math.tan(beta) * Math.sin(eps), Math.cos(lam)) / DEG;
  const dec = Math.asin(Math.sin(beta) * Math.cos(eps) + Math.cos(beta) * Math.sin(eps) * Math.sin(lam));
  const hourAngle = gastDegrees(input.epoch) + input.longitude - ra;
  const phi = input.latitude * DEG;
  const altitude =
    Math.asin(Math.sin(phi) * Math.sin(dec) + Math.cos(phi) * Math.cos(dec) * Math.cos(hourAngle * DEG)) /
    DEG;
  if (altitude >= SUNRISE_ALTITUDE) return false;
  const solarHours = norm360(hourAngle + 180) / 15;
  const solarMinusClock = angleDiff(input.clockHours * 15, solarHours * 15) / 15;
  return input.clockHours < 12 - solarMinusClock;
}

export interface PanchangamInput extends SunriseInput {
  sunSidereal: number;
  moonSidereal: number;
  /** Civil weekday of the local date, 0 = Sunday. */
  civilWeekday: number;
}

export function computePanchangam(input: PanchangamInput): Panchangam {
  const t = tithiIndex(input.sunSidereal, input.moonSidereal);
  const y = yogaIndex(input.sunSidereal, input.moonSidereal);
  const beforeSunrise = isBeforeSunrise(input);
  const w = beforeSunrise ? (input.civilWeekday + 6) % 7 : input.civilWeekday;
  const tithi = tithiLabel(t);
  return {
    tithiName: bilingualText(tithi),
    paksha: t < 15 ? 'shukla' : 'krishna',
    yogaName: bilingualText(YOGA_LABELS[y]),
    weekdayName: bilingualText(WEEKDAY_LABELS[w]),
    tithi: { index: t, ...tithi },
    yoga: { index: y, ...YOGA_LABELS[y] },
    weekday: { index: w, ...WEEKDAY_LABELS[w] },
    beforeSunrise,
  };
}
