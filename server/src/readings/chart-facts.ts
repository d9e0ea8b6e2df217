import type { Bilingual, ChartFacts, DashaFacts, HouseFacts, PlanetPlacement } from './writer';

/** Reads what the writers need from the chart engine's JSON, tolerating missing members. */

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
const str = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function bilingual(value: unknown): Bilingual | undefined {
  if (!isObject(value)) return undefined;
  const en = str(value.en);
  const ta = str(value.ta);
  return en || ta ? { en, ta } : undefined;
}

function labelAt(labels: unknown, index: number | undefined): Bilingual | undefined {
  return index === undefined ? undefined : bilingual(list(labels)[index]);
}

export function readChartFacts(chartJson: unknown, factsJson?: unknown): ChartFacts {
  const root = isObject(chartJson) ? chartJson : {};
  const chart = isObject(root.chart) ? root.chart : {};
  const labels = isObject(root.labels) ? root.labels : {};
  const facts = isObject(factsJson) ? factsJson : {};
  const lagna = isObject(chart.lagna) ? chart.lagna : {};
  const moon = isObject(chart.moon) ? chart.moon : {};
  const dasha = isObject(chart.dasha) ? chart.dasha : {};
  const sensitivity = isObject(root.sensitivity) ? root.sensitivity : {};

  const planetNames: Record<string, Bilingual> = {};
  if (isObject(labels.planets)) {
    for (const [key, value] of Object.entries(labels.planets)) {
      const name = bilingual(value);
      if (name) planetNames[key.toLowerCase()] = name;
    }
  }
  const planets: PlanetPlacement[] = list(chart.planets)
    .filter(isObject)
    .map((p) => ({
      planet: str(p.planet).toLowerCase(),
      rasi: num(p.rasi) ?? -1,
      house: num(p.house) ?? 0,
      retrograde: p.retrograde === true,
    }));
  const houses: HouseFacts[] = list(chart.houses)
    .filter(isObject)
    .map((h) => ({
      house: num(h.house) ?? 0,
      rasi: num(h.rasi) ?? -1,
      lord: str(h.lord).toLowerCase(),
      occupants: list(h.occupants).map((o) => String(o).toLowerCase()),
    }));
  const dashas: DashaFacts[] = list(dasha.mahaDashas)
    .filter(isObject)
    .map((d) => ({
      lord: str(d.lord).toLowerCase(),
      start: str(d.start),
      end: str(d.end),
    }));
  const lagnaRasi = num(lagna.rasi);
  const moonRasi = num(moon.rasi);
  return {
    lagna: bilingual(facts.lagna) ?? labelAt(labels.rasis, lagnaRasi),
    lagnaRasi,
    rasi: bilingual(facts.rasi) ?? labelAt(labels.rasis, moonRasi),
    moonRasi,
    nakshatra: bilingual(facts.nakshatra) ?? labelAt(labels.nakshatras, num(moon.nakshatra)),
    pada: num(facts.pada) ?? num(moon.pada),
    planets,
    houses,
    dashas,
    planetNames,
    affected: list(sensitivity.affected).map(String),
  };
}

export function emptyChartFacts(): ChartFacts {
  return { planets: [], houses: [], dashas: [], planetNames: {}, affected: [] };
}
