/**
 * ΔT = TT − UT1, in seconds, handed to astronomy-engine in place of its built-in polynomial (which
 * runs several seconds high after 2010: 74.4 s for 2025 against a measured 69.1 s).
 *
 * Measured values, linearly interpolated:
 * - 1900.0–1972.0, every second year at 1 January: Jean Meeus, Astronomical Algorithms, 2nd ed.
 *   (1998), Table 10.A (from the Astronomical Almanac's determinations from lunar occultations).
 * - 1973–2026, yearly means placed at mid-year: TT − UT1 = 32.184 s + (TAI − UTC) − (UT1 − UTC),
 *   with UT1 − UTC from the IERS Earth-orientation series (finals.all; 2026 partly from Bulletin A
 *   predictions).
 * Before 1900 the Espenak–Meeus polynomial of astronomy-engine is kept, shifted by the 0.04 s
 * that makes it meet the table at 1900.
 *
 * After the last measured value ΔT is extrapolated from that value and the slope of the last two
 * values, with the long-term tidal curvature of Morrison & Stephenson (2004), 32 s per century²:
 *   ΔT(y) = ΔT₀ + s·(y − y₀) + 32·((y − y₀)/100)²
 * which gives about 70.7 s for 2050. Its uncertainty grows to several seconds by then, as for any
 * prediction of the Earth's rotation.
 */
import { DeltaT_EspenakMeeus } from 'astronomy-engine';

// prettier-ignore
const MEEUS_1900_1972: readonly number[] = [
  -2.8, -0.1, 2.6, 5.3, 7.7, 10.4, 13.3, 16.0, 18.2, 20.2, // 1900–1918
  21.2, 22.4, 23.5, 23.8, 24.3, 24.0, 23.9, 23.9, 23.7, 24.0, // 1920–1938
  24.3, 25.3, 26.2, 27.3, 28.2, 29.1, 30.0, 30.7, 31.4, 32.2, // 1940–1958
  33.1, 34.0, 35.0, 36.5, 38.3, 40.18, 42.2, // 1960–1972
];

// prettier-ignore
const IERS_1973_2026: readonly number[] = [
  43.9444, 44.9847, 45.9713, 46.9903, 48.0236, 49.0803, 50.0844, // 1973–1979
  50.965, 51.7885, 52.5609, 53.4066, 54.0722, 54.6134, 55.1033, 55.5703, 56.0721, 56.5631, // 1980–1989
  57.2122, 57.9439, 58.7244, 59.5665, 60.3887, 61.2232, 61.9739, 62.6409, 63.2509, 63.6502, // 1990–1999
  63.9658, 64.1971, 64.3981, 64.5366, 64.6356, 64.779, 64.986, 65.3179, 65.6171, 65.9295, // 2000–2009
  66.2152, 66.4592, 66.7574, 67.105, 67.4695, 67.8619, 68.3699, 68.7985, 69.0995, 69.3231, // 2010–2019
  69.3891, 69.3312, 69.2439, 69.1967, 69.1661, 69.1252, 69.116, // 2020–2026
];

/** Interpolation nodes: decimal year and ΔT in seconds. */
const YEARS: number[] = [];
const VALUES: number[] = [];
MEEUS_1900_1972.forEach((v, i) => {
  YEARS.push(1900 + 2 * i);
  VALUES.push(v);
});
IERS_1973_2026.forEach((v, i) => {
  YEARS.push(1973.5 + i);
  VALUES.push(v);
});

const DAYS_PER_YEAR = 365.2425;
/** 2000 January 1.0 UT is day −0.5 from J2000.0. */
const daysFromYear = (year: number) => (year - 2000) * DAYS_PER_YEAR - 0.5;
const EARLY_SHIFT = VALUES[0] - DeltaT_EspenakMeeus(daysFromYear(YEARS[0]));

const LAST = YEARS.length - 1;
const LAST_YEAR = YEARS[LAST];
const LAST_VALUE = VALUES[LAST];
const LAST_SLOPE = (VALUES[LAST] - VALUES[LAST - 1]) / (YEARS[LAST] - YEARS[LAST - 1]);
/** Long-term curvature of ΔT, seconds per century². */
export const TIDAL_CURVATURE = 32;

/** ΔT in seconds at a decimal (Gregorian) year. */
export function deltaTAtYear(year: number): number {
  if (year >= LAST_YEAR) {
    const dy = year - LAST_YEAR;
    return LAST_VALUE + LAST_SLOPE * dy + TIDAL_CURVATURE * (dy / 100) ** 2;
  }
  if (year < YEARS[0]) return DeltaT_EspenakMeeus(daysFromYear(year)) + EARLY_SHIFT;
  let lo = 0;
  let hi = LAST;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (YEARS[mid] <= year) lo = mid;
    else hi = mid;
  }
  const f = (year - YEARS[lo]) / (YEARS[hi] - YEARS[lo]);
  return VALUES[lo] + f * (VALUES[hi] - VALUES[lo]);
}

/** ΔT in seconds for a UT given, as astronomy-engine does, in days from J2000.0. */
export function deltaT(ut: number): number {
  return deltaTAtYear(2000 + (ut + 0.5) / DAYS_PER_YEAR);
}
