import { BENEFICS, MALEFICS } from '../texts';
import type { ChartFacts, HouseFacts, PlanetPlacement } from '../writer';

/** Chart arithmetic the rules read from: houses, lords, dignities and aspects. */

export type Dignity = 'exalted' | 'own' | 'debilitated';

const EXALTATION: Record<string, number> = {
  sun: 0,
  moon: 1,
  mars: 9,
  mercury: 5,
  jupiter: 3,
  venus: 11,
  saturn: 6,
};
const OWN_SIGNS: Record<string, number[]> = {
  sun: [4],
  moon: [3],
  mars: [0, 7],
  mercury: [2, 5],
  jupiter: [8, 11],
  venus: [1, 6],
  saturn: [9, 10],
};
/** Houses a planet aspects besides the 7th from itself, counted from its own house as 1. */
const SPECIAL_ASPECTS: Record<string, number[]> = { mars: [4, 8], jupiter: [5, 9], saturn: [3, 10] };

/** Lords of the 27 nakshatras, Ashwini first; also the order of the Vimshottari dashas. */
const STAR_LORDS = ['ketu', 'venus', 'sun', 'moon', 'mars', 'rahu', 'jupiter', 'saturn', 'mercury'];

export const KENDRA = [1, 4, 7, 10];
export const TRIKONA = [1, 5, 9];
export const DUSTHANA = [6, 8, 12];
/** Houses where the hard planets do well: their delays turn into results. */
export const UPACHAYA_FOR_MALEFICS = [3, 6, 11];

export function dignity(planet: string, rasi: number): Dignity | null {
  if (rasi < 0 || rasi > 11 || EXALTATION[planet] === undefined) return null;
  if (EXALTATION[planet] === rasi) return 'exalted';
  if ((EXALTATION[planet] + 6) % 12 === rasi) return 'debilitated';
  return OWN_SIGNS[planet]?.includes(rasi) ? 'own' : null;
}

export function starLord(nakshatra: number): string | null {
  return nakshatra >= 0 && nakshatra < 27 ? STAR_LORDS[nakshatra % 9] : null;
}

export function houseOf(facts: ChartFacts, house: number): HouseFacts | undefined {
  return facts.houses.find((h) => h.house === house && h.rasi >= 0 && h.lord);
}

export function placementOf(facts: ChartFacts, planet: string): PlanetPlacement | undefined {
  return facts.planets.find((p) => p.planet === planet && p.house >= 1 && p.house <= 12);
}

/** The planets in a house (the lagna marker left out). */
export function occupantsOf(facts: ChartFacts, house: number): string[] {
  return (houseOf(facts, house)?.occupants ?? []).filter((o) => o !== 'lagna');
}

/** The houses a planet rules in this chart, in order. */
export function housesRuledBy(facts: ChartFacts, planet: string): number[] {
  return facts.houses
    .filter((h) => h.lord === planet)
    .map((h) => h.house)
    .sort((a, b) => a - b);
}

/** House `to` counted from house `from`, `from` itself being 1. */
export function countFrom(from: number, to: number): number {
  return ((to - from + 12) % 12) + 1;
}

/** Planets whose aspect falls on a house (every planet aspects the 7th from itself; nodes left out). */
export function aspectsOn(facts: ChartFacts, house: number): string[] {
  return facts.planets
    .filter((p) => p.house >= 1 && p.planet !== 'rahu' && p.planet !== 'ketu')
    .filter((p) => {
      const count = countFrom(p.house, house);
      return count === 7 || (SPECIAL_ASPECTS[p.planet] ?? []).includes(count);
    })
    .map((p) => p.planet);
}

/** +1 for a lord or significator well placed, −1 for one hidden or weak, 0 otherwise. */
function placementScore(facts: ChartFacts, planet: string): number {
  const placement = placementOf(facts, planet);
  if (!placement) return 0;
  let score = 0;
  if (DUSTHANA.includes(placement.house)) score -= 1;
  else if ([...KENDRA, ...TRIKONA, 11].includes(placement.house)) score += 1;
  const rank = dignity(planet, placement.rasi);
  if (rank === 'exalted' || rank === 'own') score += 1;
  if (rank === 'debilitated') score -= 1;
  return Math.max(-1, Math.min(1, score));
}

/**
 * 1–5 for a group of houses: 3, raised by benefics and lowered by malefics in them (except in
 * the 3rd, 6th and 11th, where malefics do well), moved by
 * where the houses' lords and the significator stand (angles, trines and the 11th help; the 6th,
 * 8th and 12th hinder; exaltation or own sign helps, debilitation hinders).
 */
export function houseStrength(facts: ChartFacts, houses: number[], karaka?: string): number {
  let strength = 3;
  const lords = new Set<string>();
  for (const house of facts.houses.filter((h) => houses.includes(h.house))) {
    for (const occupant of house.occupants) {
      if (BENEFICS.has(occupant)) strength += 1;
      else if (MALEFICS.has(occupant) && !UPACHAYA_FOR_MALEFICS.includes(house.house)) strength -= 1;
    }
    if (house.lord) lords.add(house.lord);
  }
  if (lords.size > 0) {
    const total = [...lords].reduce((sum, lord) => sum + placementScore(facts, lord), 0);
    strength += Math.round(total / lords.size);
  }
  if (karaka) strength += placementScore(facts, karaka);
  return Math.min(5, Math.max(1, strength));
}
