import { stringsFor, t, type Language } from '@/core/i18n';

import type { ChartData, SignMap } from './chart-data';
import { occupantName, showsRetrograde, signName } from './chart-names';

/** One entry in a sign cell. */
export interface GridOccupant {
  /** Abbreviation plus the retrograde mark. */
  label: string;
  fullName: string;
  isLagna: boolean;
  /** Only the lagna, and only when the birth time leaves it uncertain. */
  uncertain: boolean;
}

export interface SouthIndianGrid {
  /** Occupants per sign index; a sign without occupants has no entry. */
  cells: ReadonlyMap<number, readonly GridOccupant[]>;
  /** The twelve sign names, each without its parenthesised gloss. */
  signNames: readonly string[];
  title: string;
  personName: string;
}

export interface CellPlace {
  row: number;
  column: number;
}

/** Where each sign sits in the 4 × 4 square: Mesha second in the top row, then clockwise. */
export const CELL_PLACES: readonly CellPlace[] = [
  { row: 0, column: 1 },
  { row: 0, column: 2 },
  { row: 0, column: 3 },
  { row: 1, column: 3 },
  { row: 2, column: 3 },
  { row: 3, column: 3 },
  { row: 3, column: 2 },
  { row: 3, column: 1 },
  { row: 3, column: 0 },
  { row: 2, column: 0 },
  { row: 1, column: 0 },
  { row: 0, column: 0 },
];

function abbreviation(chart: ChartData, key: string, language: Language): string {
  const { labels } = chart;
  if (language === 'ta') {
    return (key === 'lagna' ? labels.lagnaShortTa : labels.planetShortTa.get(key)) ?? key;
  }
  if (key === 'lagna') return 'Asc';
  return Array.from(labels.planets.get(key)?.en ?? key)
    .slice(0, 2)
    .join('');
}

/** The occupants of every sign of one chart map, in map and list order. */
export function buildCells(chart: ChartData, map: SignMap, language: Language): Map<number, GridOccupant[]> {
  const lagnaUncertain = chart.affected.includes('lagna');
  const retrograde = new Set(chart.planets.filter(showsRetrograde).map((p) => p.planet));
  const retroMark = t(stringsFor(language), 'chart.retroMark');
  const cells = new Map<number, GridOccupant[]>();
  for (const [rasi, keys] of map) {
    cells.set(
      rasi,
      keys.map((key) => {
        const isLagna = key === 'lagna';
        const mark = retrograde.has(key) ? retroMark : '';
        return {
          label: abbreviation(chart, key, language) + mark,
          fullName: occupantName(chart.labels, key, language),
          isLagna,
          uncertain: isLagna && lagnaUncertain,
        };
      }),
    );
  }
  return cells;
}

/** A sign name as the grid shows it: "Mesha (Aries)" becomes "Mesha". */
export function gridSignName(name: string): string {
  const gloss = name.indexOf(' (');
  return gloss < 0 ? name : name.slice(0, gloss);
}

export function buildGrid(
  chart: ChartData,
  navamsa: boolean,
  language: Language,
  title: string,
): SouthIndianGrid {
  return {
    cells: buildCells(chart, navamsa ? chart.navamsaChart : chart.rasiChart, language),
    signNames: Array.from({ length: 12 }, (_, rasi) => gridSignName(signName(chart.labels, rasi, language))),
    title,
    personName: chart.fullName,
  };
}

/** What a screen reader says for a cell: the sign, a colon, and its occupants or a dash. */
export function cellAccessibilityLabel(signName: string, occupants: readonly GridOccupant[]): string {
  const names = occupants.length === 0 ? '—' : occupants.map((o) => o.fullName).join(', ');
  return `${signName}: ${names}`;
}

/**
 * The factor that fits a column of the given size into the space available: below 1 when it is
 * too tall or too wide, never above 1.
 */
export function fitScale(
  content: { width: number; height: number },
  available: { width: number; height: number },
): number {
  const scales = [1];
  if (content.width > available.width && content.width > 0) scales.push(available.width / content.width);
  if (content.height > available.height && content.height > 0) scales.push(available.height / content.height);
  return Math.max(0, Math.min(...scales));
}
