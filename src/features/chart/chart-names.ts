import { byLanguage, type Language } from '@/core/i18n';

import type { BilingualName, ChartLabels, Panchangam } from './chart-data';

/** Shown where the label tables lack an index the chart uses. */
const MISSING = '—';

function pick(language: Language, pair: BilingualName | undefined, fallback: string): string {
  return pair === undefined ? fallback : byLanguage(language, pair);
}

/** The whole name of a sign, e.g. "Mesha (Aries)". */
export function signName(labels: ChartLabels, rasi: number, language: Language): string {
  return pick(language, labels.rasis[rasi], MISSING);
}

export function starName(labels: ChartLabels, nakshatra: number, language: Language): string {
  return pick(language, labels.nakshatras[nakshatra], MISSING);
}

/** The name of an occupant key: the lagna word for "lagna", else the planet's name (or the key). */
export function occupantName(labels: ChartLabels, key: string, language: Language): string {
  if (key === 'lagna') return byLanguage(language, labels.lagna);
  return pick(language, labels.planets.get(key), key);
}

/** The lunar nodes never show a retrograde mark. */
export function showsRetrograde(planet: { planet: string; retrograde: boolean }): boolean {
  return planet.retrograde && planet.planet !== 'rahu' && planet.planet !== 'ketu';
}

const COMBINED: Record<keyof Panchangam['names'], 'tithiName' | 'yogaName' | 'weekdayName'> = {
  tithi: 'tithiName',
  yoga: 'yogaName',
  weekday: 'weekdayName',
};

/** A Panchangam name in the app language; the combined text when the server sent no separate names. */
export function panchangamName(
  panchangam: Panchangam,
  which: keyof Panchangam['names'],
  language: Language,
): string {
  const pair = panchangam.names[which];
  return pair === undefined ? panchangam[COMBINED[which]] : byLanguage(language, pair);
}
