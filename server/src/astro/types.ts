/** Wire shapes read and written by the chart engine. JSON member names are the wire names. */

export type AyanamsaName = 'lahiri' | 'raman' | 'krishnamurti';
export type NodeType = 'mean' | 'true';
export interface ChartOptions {
  ayanamsa: AyanamsaName;
  node: NodeType;
}

export type BirthTimeAccuracy = 'exact' | 'approximate' | 'unknown';

/** The stored birth profile as the API sends it (extra members are ignored). */
export interface BirthProfileRecord {
  id?: string;
  label?: string;
  is_primary?: boolean;
  full_name: string;
  gender?: string | null;
  date_of_birth: string;
  birth_time?: string | null;
  birth_time_accuracy?: string | null;
  birth_time_window_minutes?: number | null;
  birth_city?: string;
  birth_state?: string | null;
  birth_country?: string;
  latitude: number;
  longitude: number;
  timezone: string;
}

export type PlanetKey =
  'sun' | 'moon' | 'mars' | 'mercury' | 'jupiter' | 'venus' | 'saturn' | 'rahu' | 'ketu';
export type OccupantKey = PlanetKey | 'lagna';

export interface BilingualName {
  en: string;
  ta: string;
}
export interface PlanetLabel extends BilingualName {
  short_ta: string;
}

export interface LagnaPosition {
  rasi: number;
  degreeInRasi: string;
  nakshatra: number;
  pada: number;
  /** Sidereal longitude in degrees, 0 ≤ x < 360. */
  longitude: number;
}

export interface PlanetPosition {
  planet: PlanetKey;
  rasi: number;
  degreeInRasi: string;
  nakshatra: number;
  pada: number;
  house: number;
  retrograde: boolean;
  longitude: number;
  /** Ecliptic latitude in degrees (0 for the nodes). */
  latitude: number;
  /** Daily motion in sidereal longitude, degrees per day. */
  speed: number;
  navamsa: number;
}

export type SignMap = Record<string, OccupantKey[]>;

export interface HouseInfo {
  house: number;
  rasi: number;
  lord: PlanetKey;
  occupants: PlanetKey[];
}

export interface MoonPosition {
  rasi: number;
  nakshatra: number;
  pada: number;
}

export interface NamedIndex extends BilingualName {
  index: number;
}

export interface Panchangam {
  tithiName: string;
  paksha: 'shukla' | 'krishna';
  yogaName: string;
  weekdayName: string;
  /** 0–29 counted from the new moon. */
  tithi: NamedIndex;
  yoga: NamedIndex;
  /** Vedic weekday (0 = Sunday), the day beginning at local sunrise. */
  weekday: NamedIndex;
  /** True when the birth fell before that day's sunrise, so the weekday is the previous civil day's. */
  beforeSunrise: boolean;
}

export interface DashaPeriod {
  lord: PlanetKey;
  start: string;
  end: string;
  years: number;
  bhuktis: DashaPeriod[];
}

export interface DashaInfo {
  balanceAtBirth: { lord: PlanetKey; years: number };
  mahaDashas: DashaPeriod[];
}

export type SensitivityItem =
  | 'lagna'
  | 'houses'
  | 'navamsa_lagna'
  | 'moon_rasi'
  | 'nakshatra'
  | 'pada'
  | 'dasha_balance'
  | 'planet_rasi'
  | 'tithi';

/** Within the examined window, the span of birth moments that keep the item's value at birth. */
export interface StableRange {
  from: string;
  to: string;
}

export interface Sensitivity {
  windowMinutes: number;
  affected: SensitivityItem[];
  /** The examined window (UTC), absent for an exact time. */
  window: StableRange | null;
  stable: Partial<Record<SensitivityItem, StableRange>>;
}

export interface TimeAdjustment {
  reason: 'skipped_local_time' | 'repeated_local_time';
  requested: string;
  used: string;
  note: BilingualName;
}

export interface ChartLabels {
  lagna: PlanetLabel;
  planets: Record<PlanetKey, PlanetLabel>;
  rasis: BilingualName[];
  nakshatras: BilingualName[];
}

export interface ChartRecord {
  engine_version: string;
  config: ChartOptions & {
    /** True ayanamsa at the birth moment, degrees. */
    ayanamsaDegrees: number;
    houseSystem: 'whole_sign';
    zodiac: 'sidereal';
  };
  profile: {
    full_name: string;
    birth_time_accuracy: BirthTimeAccuracy;
    date_of_birth: string;
    birth_time: string | null;
    timezone: string;
    latitude: number;
    longitude: number;
  };
  chart: {
    utc: string;
    /** The local wall-clock time the chart was computed for, "YYYY-MM-DDTHH:MM:SS". */
    localTime: string;
    utcOffset: string;
    timeAdjustment: TimeAdjustment | null;
    lagna: LagnaPosition;
    navamsaLagna: number;
    planets: PlanetPosition[];
    rasiChart: SignMap;
    navamsaChart: SignMap;
    houses: HouseInfo[];
    moon: MoonPosition;
    panchangam: Panchangam;
    dasha: DashaInfo;
  };
  sensitivity: Sensitivity;
  labels: ChartLabels;
}

export type PoruthamKey =
  | 'dinam'
  | 'ganam'
  | 'mahendram'
  | 'stree_deergham'
  | 'yoni'
  | 'rasi'
  | 'rasi_athipathi'
  | 'vasiyam'
  | 'rajju'
  | 'vedhai';
export type PoruthamStatus = 'good' | 'average' | 'none';
export type Verdict = 'excellent' | 'good' | 'average' | 'weak' | 'not_advised';

export interface PoruthamResult {
  key: PoruthamKey;
  status: PoruthamStatus;
  note: BilingualName;
}

export interface ChevvaiResult {
  dosham: boolean;
  /** House of Mars counted from the lagna and from the Moon (1–12). */
  houseFromLagna: number;
  houseFromMoon: number;
  /** Codes of the cancellations that applied. */
  cancellations: string[];
  note: BilingualName;
}

export interface MatchResult {
  convention: string;
  poruthams: PoruthamResult[];
  score: number;
  majorDosham: boolean;
  verdict: Verdict;
  chevvai: { bride: ChevvaiResult; groom: ChevvaiResult };
}

export interface MatchSide {
  profile: BirthProfileRecord;
  chart: ChartRecord;
}

/** The top-level "bride"/"groom" object of a stored match. */
export interface MatchPerson {
  name: string;
  rasi: BilingualName;
  nakshatra: BilingualName;
  pada: number;
  lagna: BilingualName;
  star_uncertain: boolean;
}

export interface ReportFacts {
  lagna: BilingualName;
  rasi: BilingualName;
  nakshatra: BilingualName;
  pada: number;
  star_uncertain: boolean;
  lagna_lord: PlanetKey;
  moon_rasi_lord: PlanetKey;
  chevvai: ChevvaiResult;
  dasha_at_birth: { lord: PlanetKey; years: number };
}
