/**
 * Vimshottari dasha. The nine lords rule in the fixed order Ketu 7, Venus 20, Sun 6, Moon 10,
 * Mars 7, Rahu 18, Jupiter 16, Saturn 19, Mercury 17 years (120 in all); nakshatra n is ruled by
 * the lord at position n mod 9. The dasha running at birth is that of the Moon's nakshatra, and its
 * unexpired balance is the part of the nakshatra the Moon has still to cross, times the lord's
 * years. A bhukti of lord B within the maha dasha of lord M lasts years(M) × years(B) / 120, the
 * bhuktis starting with M itself and following the same order.
 *
 * Years are Julian years of 365.25 days. Tables built on the 360-day savana year give dates that
 * drift from these by about five days per year of dasha.
 */
import { NAKSHATRA_SPAN } from './zodiac';
import { isoUtc as iso } from './time';
import type { DashaInfo, DashaPeriod, PlanetKey } from './types';

export const DASHA_ORDER: readonly PlanetKey[] = [
  'ketu',
  'venus',
  'sun',
  'moon',
  'mars',
  'rahu',
  'jupiter',
  'saturn',
  'mercury',
];
export const DASHA_YEARS: Readonly<Record<PlanetKey, number>> = {
  ketu: 7,
  venus: 20,
  sun: 6,
  moon: 10,
  mars: 7,
  rahu: 18,
  jupiter: 16,
  saturn: 19,
  mercury: 17,
};
export const DASHA_YEAR_MS = 365.25 * 86_400_000;

export interface DashaBalance {
  lord: PlanetKey;
  /** Position of the lord in DASHA_ORDER. */
  order: number;
  /** Unexpired years of the dasha at birth. */
  years: number;
}

export function dashaBalance(moonSidereal: number): DashaBalance {
  const nak = Math.floor(moonSidereal / NAKSHATRA_SPAN) % 27;
  const traversed = (moonSidereal - nak * NAKSHATRA_SPAN) / NAKSHATRA_SPAN;
  const order = nak % 9;
  const lord = DASHA_ORDER[order];
  return { lord, order, years: (1 - traversed) * DASHA_YEARS[lord] };
}

const roundYears = (y: number): number => Math.round(y * 1e6) / 1e6;

function period(lord: PlanetKey, startMs: number, endMs: number, bhuktis: DashaPeriod[]): DashaPeriod {
  return {
    lord,
    start: iso(startMs),
    end: iso(endMs),
    years: roundYears((endMs - startMs) / DASHA_YEAR_MS),
    bhuktis,
  };
}

/**
 * The nine maha dashas from birth: the first runs from birth for the balance, its bhuktis those
 * (or the parts of those) that fall after birth.
 */
export function vimshottari(birthMs: number, moonSidereal: number): DashaInfo {
  const balance = dashaBalance(moonSidereal);
  const firstLord = balance.lord;
  // Where the first maha dasha would have begun, had it run in full.
  let startMs = birthMs - (DASHA_YEARS[firstLord] - balance.years) * DASHA_YEAR_MS;
  const mahaDashas: DashaPeriod[] = [];
  for (let i = 0; i < 9; i++) {
    const lord = DASHA_ORDER[(balance.order + i) % 9];
    const mahaYears = DASHA_YEARS[lord];
    const endMs = startMs + mahaYears * DASHA_YEAR_MS;
    const bhuktis: DashaPeriod[] = [];
    let bStart = startMs;
    const first = DASHA_ORDER.indexOf(lord);
    for (let j = 0; j < 9; j++) {
      const bLord = DASHA_ORDER[(first + j) % 9];
      const bEnd = j === 8 ? endMs : bStart + ((mahaYears * DASHA_YEARS[bLord]) / 120) * DASHA_YEAR_MS;
      if (bEnd > birthMs) bhuktis.push(period(bLord, Math.max(bStart, birthMs), bEnd, []));
      bStart = bEnd;
    }
    mahaDashas.push(period(lord, Math.max(startMs, birthMs), endMs, bhuktis));
    startMs = endMs;
  }
  return { balanceAtBirth: { lord: firstLord, years: roundYears(balance.years) }, mahaDashas };
}
