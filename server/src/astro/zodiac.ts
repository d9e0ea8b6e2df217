/** Divisions of the sidereal zodiac: rasi (30°), nakshatra (13°20′), pada (3°20′), navamsa (3°20′). */
import type { PlanetKey } from './types';

export const RASI_SPAN = 30;
export const NAKSHATRA_SPAN = 360 / 27;
export const PADA_SPAN = NAKSHATRA_SPAN / 4;
export const NAVAMSA_SPAN = 30 / 9;

export function rasiOf(lon: number): number {
  return Math.floor(lon / RASI_SPAN) % 12;
}

export function nakshatraOf(lon: number): number {
  return Math.floor(lon / NAKSHATRA_SPAN) % 27;
}

/** 1–4. */
export function padaOf(lon: number): number {
  return (Math.floor(lon / PADA_SPAN) % 4) + 1;
}

/**
 * Navamsa sign: the zodiac is cut into 108 parts of 3°20′ counted on from Mesha, and part n falls
 * in sign n mod 12. This is the classical rule (movable signs start from themselves, fixed signs
 * from the ninth, dual signs from the fifth) written as one count.
 */
export function navamsaOf(lon: number): number {
  return Math.floor(lon / NAVAMSA_SPAN) % 12;
}

/** Degrees, minutes and seconds within the sign, truncated to whole seconds: 12°05′09″. */
export function degreeInRasiText(lon: number): string {
  const total = Math.floor((lon % RASI_SPAN) * 3600 + 1e-7);
  const d = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${d}°${String(m).padStart(2, '0')}′${String(s).padStart(2, '0')}″`;
}

/** Sign lords, Mesha first. */
export const RASI_LORDS: readonly PlanetKey[] = [
  'mars',
  'venus',
  'mercury',
  'moon',
  'sun',
  'mercury',
  'venus',
  'mars',
  'jupiter',
  'saturn',
  'saturn',
  'jupiter',
];

/** House (1–12) of `rasi` counted from `fromRasi`, the latter being house 1. */
export function houseFrom(fromRasi: number, rasi: number): number {
  return ((rasi - fromRasi + 12) % 12) + 1;
}
