import { z } from 'zod';

import { jsonToText, parseIsoDateTime, parseRecord } from '@/core/api';

/** A name in both interface languages. */
export interface BilingualName {
  en: string;
  ta: string;
}

export interface LagnaPosition {
  /** Sign 0–11, 0 = Mesha. */
  rasi: number;
  /** The position within the sign as the server writes it. */
  degreeInRasi: string;
  /** Star 0–26. */
  nakshatra: number;
  pada: number;
}

export interface PlanetPosition extends LagnaPosition {
  /** Planet key; "rahu" and "ketu" are the lunar nodes. */
  planet: string;
  /** House 1–12 counted from the lagna. */
  house: number;
  retrograde: boolean;
}

/** Occupant keys ("lagna" or a planet key) per sign, in the order the server listed them. */
export type SignMap = ReadonlyMap<number, readonly string[]>;

export interface HouseInfo {
  house: number;
  rasi: number;
  /** Planet key of the house lord. */
  lord: string;
  occupants: readonly string[];
}

export interface MoonPosition {
  rasi: number;
  nakshatra: number;
  pada: number;
}

export interface Panchangam {
  tithiName: string;
  /** "shukla" is the waxing fortnight; anything else the waning one. */
  paksha: string;
  yogaName: string;
  weekdayName: string;
  /** The three names by language, where the server sends them apart from the combined texts. */
  names: PanchangamNames;
}

export interface PanchangamNames {
  tithi?: BilingualName;
  yoga?: BilingualName;
  weekday?: BilingualName;
}

export interface DashaBalance {
  lord: string;
  years: number;
}

/** A maha dasha or, nested, a bhukti. */
export interface DashaPeriod {
  lord: string;
  start: Date;
  end: Date;
  bhuktis: readonly DashaPeriod[];
}

export interface ChartLabels {
  lagna: BilingualName;
  lagnaShortTa: string;
  planets: ReadonlyMap<string, BilingualName>;
  planetShortTa: ReadonlyMap<string, string>;
  /** Indexed by sign (at least 12). */
  rasis: readonly BilingualName[];
  /** Indexed by star (at least 27). */
  nakshatras: readonly BilingualName[];
}

/** One computed Jathagam as the server sends it. */
export interface ChartData {
  engineVersion: string;
  ayanamsa: string;
  node: string;
  fullName: string;
  birthTimeAccuracy: string;
  /** The birth moment. */
  utc: Date;
  lagna: LagnaPosition;
  planets: readonly PlanetPosition[];
  rasiChart: SignMap;
  navamsaChart: SignMap;
  houses: readonly HouseInfo[];
  moon: MoonPosition;
  panchangam: Panchangam;
  dashaBalance: DashaBalance;
  mahaDashas: readonly DashaPeriod[];
  /** Results that may change within the birth-time window ("lagna", "pada", ...). */
  affected: readonly string[];
  labels: ChartLabels;
}

const int = z.number().transform(Math.trunc);

const dateTime = z.string().transform((text, ctx) => {
  const date = parseIsoDateTime(text);
  if (date === undefined) {
    ctx.addIssue({ code: 'custom', message: 'not a date-time' });
    return z.NEVER;
  }
  return date;
});

/** A list whose elements are read as text; null or absent gives an empty list. */
const textListOrEmpty = z
  .array(z.unknown())
  .nullish()
  .transform((items) => (items ?? []).map(jsonToText));

const INTEGER_NAME = /^[+-]?\d+$/;

const signMap = z.record(z.string(), z.array(z.unknown())).transform((members, ctx) => {
  const map = new Map<number, readonly string[]>();
  for (const [name, keys] of Object.entries(members)) {
    if (!INTEGER_NAME.test(name)) {
      ctx.addIssue({ code: 'custom', message: 'sign name is not an integer' });
      return z.NEVER;
    }
    map.set(Number.parseInt(name, 10), keys.map(jsonToText));
  }
  return map as SignMap;
});

const position = z.object({ rasi: int, degreeInRasi: z.string(), nakshatra: int, pada: int });

const planet = position.extend({
  planet: z.string(),
  house: int,
  retrograde: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
});

const house = z.object({ house: int, rasi: int, lord: z.string(), occupants: textListOrEmpty });

interface DashaPeriodJson {
  lord: string;
  start: Date;
  end: Date;
  bhuktis: DashaPeriod[];
}

const dashaPeriod: z.ZodType<DashaPeriodJson, unknown> = z.lazy(() =>
  z
    .object({
      lord: z.string(),
      start: dateTime,
      end: dateTime,
      years: z.number(),
      bhuktis: z
        .array(dashaPeriod)
        .nullish()
        .transform((v) => v ?? []),
    })
    .transform(({ lord, start, end, bhuktis }) => ({ lord, start, end, bhuktis })),
);

const bilingual = z.object({ en: z.string(), ta: z.string() });

/**
 * A Panchangam name in both languages, when the record holds one apart from the combined text:
 * "tithi": {en, ta}, or members "tithiName_ta"/"tithiName_en" (or "tithi_ta"/"tithi_en").
 */
function separateName(record: Record<string, unknown>, base: string): BilingualName | undefined {
  const pair = bilingual.safeParse(record[base]);
  if (pair.success) return { en: pair.data.en, ta: pair.data.ta };
  for (const stem of [`${base}Name`, base]) {
    const ta = record[`${stem}_ta`];
    const en = record[`${stem}_en`];
    if (typeof ta === 'string' && typeof en === 'string') return { en, ta };
  }
  return undefined;
}
const shortLabel = bilingual.extend({ short_ta: z.string() });

const labels = z.object({
  lagna: shortLabel,
  planets: z.record(z.string(), shortLabel),
  rasis: z.array(bilingual).min(12),
  nakshatras: z.array(bilingual).min(27),
});

const chartSchema = z.object({
  engine_version: z.string(),
  config: z.object({ ayanamsa: z.string(), node: z.string() }),
  profile: z.object({ full_name: z.string(), birth_time_accuracy: z.string() }),
  chart: z.object({
    utc: dateTime,
    lagna: position,
    planets: z.array(planet),
    rasiChart: signMap,
    navamsaChart: signMap,
    houses: z.array(house),
    moon: z.object({ rasi: int, nakshatra: int, pada: int }),
    panchangam: z
      .looseObject({
        tithiName: z.string(),
        paksha: z.string(),
        yogaName: z.string(),
        weekdayName: z.string(),
      })
      .transform((p): Panchangam => ({
        tithiName: p.tithiName,
        paksha: p.paksha,
        yogaName: p.yogaName,
        weekdayName: p.weekdayName,
        names: {
          tithi: separateName(p, 'tithi'),
          yoga: separateName(p, 'yoga'),
          weekday: separateName(p, 'weekday'),
        },
      })),
    dasha: z.object({
      balanceAtBirth: z.object({ lord: z.string(), years: z.number() }),
      mahaDashas: z.array(dashaPeriod),
    }),
  }),
  sensitivity: z.object({ windowMinutes: int, affected: textListOrEmpty }),
  labels,
});

const name = ({ en, ta }: BilingualName): BilingualName => ({ en, ta });

/** Reads a chart answer; a missing or mistyped required member fails as `ApiException("generic")`. */
export function parseChartData(json: unknown): ChartData {
  const raw = parseRecord(chartSchema, json);
  const planetEntries = Object.entries(raw.labels.planets);
  return {
    engineVersion: raw.engine_version,
    ayanamsa: raw.config.ayanamsa,
    node: raw.config.node,
    fullName: raw.profile.full_name,
    birthTimeAccuracy: raw.profile.birth_time_accuracy,
    utc: raw.chart.utc,
    lagna: raw.chart.lagna,
    planets: raw.chart.planets,
    rasiChart: raw.chart.rasiChart,
    navamsaChart: raw.chart.navamsaChart,
    houses: raw.chart.houses,
    moon: raw.chart.moon,
    panchangam: raw.chart.panchangam,
    dashaBalance: raw.chart.dasha.balanceAtBirth,
    mahaDashas: raw.chart.dasha.mahaDashas,
    affected: raw.sensitivity.affected,
    labels: {
      lagna: name(raw.labels.lagna),
      lagnaShortTa: raw.labels.lagna.short_ta,
      planets: new Map(planetEntries.map(([key, label]) => [key, name(label)])),
      planetShortTa: new Map(planetEntries.map(([key, label]) => [key, label.short_ta])),
      rasis: raw.labels.rasis.map(name),
      nakshatras: raw.labels.nakshatras.map(name),
    },
  };
}
