import type {
  Bilingual,
  ChartFacts,
  DashaFacts,
  HouseFacts,
  PanchangamFacts,
  PeriodFacts,
  PlanetPlacement,
} from './writer';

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

function readPanchangam(value: unknown): PanchangamFacts | undefined {
  if (!isObject(value)) return undefined;
  const tithi = bilingual(value.tithi);
  const yoga = bilingual(value.yoga);
  const weekday = bilingual(value.weekday);
  if (!tithi || !yoga || !weekday) return undefined;
  return { tithi, paksha: value.paksha === 'krishna' ? 'krishna' : 'shukla', yoga, weekday };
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
      nakshatra: num(p.nakshatra) ?? -1,
      pada: num(p.pada) ?? 0,
      degree: str(p.degreeInRasi),
      navamsa: num(p.navamsa) ?? -1,
    }));
  const houses: HouseFacts[] = list(chart.houses)
    .filter(isObject)
    .map((h) => ({
      house: num(h.house) ?? 0,
      rasi: num(h.rasi) ?? -1,
      lord: str(h.lord).toLowerCase(),
      occupants: list(h.occupants).map((o) => String(o).toLowerCase()),
    }));
  const period = (d: Json): PeriodFacts => ({
    lord: str(d.lord).toLowerCase(),
    start: str(d.start),
    end: str(d.end),
  });
  const dashas: DashaFacts[] = list(dasha.mahaDashas)
    .filter(isObject)
    .map((d) => ({ ...period(d), bhuktis: list(d.bhuktis).filter(isObject).map(period) }));
  const lagnaRasi = num(lagna.rasi);
  const moonRasi = num(moon.rasi);
  return {
    lagna: bilingual(facts.lagna) ?? labelAt(labels.rasis, lagnaRasi),
    lagnaRasi,
    rasi: bilingual(facts.rasi) ?? labelAt(labels.rasis, moonRasi),
    moonRasi,
    nakshatra: bilingual(facts.nakshatra) ?? labelAt(labels.nakshatras, num(moon.nakshatra)),
    pada: num(facts.pada) ?? num(moon.pada),
    navamsaLagna: num(chart.navamsaLagna),
    planets,
    houses,
    dashas,
    panchangam: readPanchangam(chart.panchangam),
    planetNames,
    rasiNames: list(labels.rasis).map((n) => bilingual(n) ?? { en: '', ta: '' }),
    nakshatraNames: list(labels.nakshatras).map((n) => bilingual(n) ?? { en: '', ta: '' }),
    affected: list(sensitivity.affected).map(String),
  };
}

export function emptyChartFacts(): ChartFacts {
  return {
    planets: [],
    houses: [],
    dashas: [],
    planetNames: {},
    rasiNames: [],
    nakshatraNames: [],
    affected: [],
  };
}

/** A bhukti together with the dasha it runs in. */
export interface RunningPeriod {
  dasha: PeriodFacts;
  bhukti: PeriodFacts | null;
}

// Charts are cached and read by every question about them: each period's times are parsed once.
const parsedTimes = new WeakMap<PeriodFacts, { start: number; end: number }>();
const dashaSpans = new WeakMap<DashaFacts, PeriodFacts>();

/** A period's start and end in milliseconds since the epoch. */
export function periodTimes(p: PeriodFacts): { start: number; end: number } {
  let times = parsedTimes.get(p);
  if (!times) {
    times = { start: Date.parse(p.start), end: Date.parse(p.end) };
    parsedTimes.set(p, times);
  }
  return times;
}

/** The dasha without its bhuktis, one object per dasha. */
function spanOf(dasha: DashaFacts): PeriodFacts {
  let span = dashaSpans.get(dasha);
  if (!span) {
    const { bhuktis: _bhuktis, ...rest } = dasha;
    span = rest;
    dashaSpans.set(dasha, span);
  }
  return span;
}

const within = (p: PeriodFacts, time: number) => {
  const { start, end } = periodTimes(p);
  return start <= time && time < end;
};

/**
 * The dasha–bhukti running at `now` and the ones that follow, in order: what timing questions
 * and the report's period section are answered from. Empty when the chart has no dasha list.
 * At most `count`, and none that starts at `before` (milliseconds since the epoch) or later.
 */
export function periodsFrom(
  facts: Pick<ChartFacts, 'dashas'>,
  now: Date,
  count: number,
  before = Infinity,
): RunningPeriod[] {
  const time = now.getTime();
  const periods: RunningPeriod[] = [];
  for (const dasha of facts.dashas) {
    const times = periodTimes(dasha);
    if (times.end <= time) continue;
    if (times.start >= before) break;
    const span = spanOf(dasha);
    const { bhuktis } = dasha;
    if (bhuktis.length === 0) periods.push({ dasha: span, bhukti: null });
    for (const bhukti of bhuktis) {
      const { start, end } = periodTimes(bhukti);
      if (start >= before) return periods;
      if (end > time) periods.push({ dasha: span, bhukti });
      if (periods.length >= count) return periods;
    }
    if (periods.length >= count) return periods.slice(0, count);
  }
  return periods;
}

/** The running mahadasha and the one after it, or null when `now` is outside the list. */
export function runningDasha(
  facts: Pick<ChartFacts, 'dashas'>,
  now: Date,
): { dasha: DashaFacts; next?: DashaFacts } | null {
  const index = facts.dashas.findIndex((d) => within(d, now.getTime()));
  return index < 0 ? null : { dasha: facts.dashas[index], next: facts.dashas[index + 1] };
}
