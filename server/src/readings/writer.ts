import type { BirthProfileRecord } from '../api/birth-profile-store';

/**
 * The writer of every reading. Two implementations: the rule-based writer (the embedded default)
 * and the language-model writer (when a model server is configured). A writer either returns a
 * complete reading or throws a ReadingError ("unavailable", "timeout"); the routes charge only
 * after it returned, so a failed writer costs the user nothing.
 */

export type Language = 'ta' | 'en';
/** The horoscope report follows the account's report language; "mixed" is Tamil with English terms in brackets. */
export type ReportLanguage = Language | 'mixed';

export interface Bilingual {
  en: string;
  ta: string;
}

export interface PlanetPlacement {
  planet: string;
  rasi: number;
  house: number;
  retrograde: boolean;
  /** Index 0–26 of the planet's nakshatra; -1 when unknown. */
  nakshatra: number;
  pada: number;
  /** Degree within the rasi as the chart shows it, e.g. "12°34′". */
  degree: string;
  /** Rasi 0–11 of the planet in the Navamsa; -1 when unknown. */
  navamsa: number;
}

export interface HouseFacts {
  house: number;
  rasi: number;
  lord: string;
  occupants: string[];
}

export interface PeriodFacts {
  lord: string;
  start: string;
  end: string;
}

export interface DashaFacts extends PeriodFacts {
  bhuktis: PeriodFacts[];
}

export interface PanchangamFacts {
  tithi: Bilingual;
  paksha: 'shukla' | 'krishna';
  yoga: Bilingual;
  weekday: Bilingual;
}

/** What the writer knows of one chart; every member may be missing when the engine did not send it. */
export interface ChartFacts {
  lagna?: Bilingual;
  lagnaRasi?: number;
  rasi?: Bilingual;
  moonRasi?: number;
  nakshatra?: Bilingual;
  pada?: number;
  /** Rasi 0–11 of the Navamsa lagna. */
  navamsaLagna?: number;
  planets: PlanetPlacement[];
  houses: HouseFacts[];
  dashas: DashaFacts[];
  panchangam?: PanchangamFacts;
  planetNames: Record<string, Bilingual>;
  rasiNames: Bilingual[];
  nakshatraNames: Bilingual[];
  /** Results that may change within the birth-time window. */
  affected: string[];
}

/** The ten sections of a horoscope report, in the order the report lists them. */
export const REPORT_SECTION_KEYS = [
  'overview',
  'gunam',
  'kalvi',
  'thozhil',
  'panam',
  'thirumanam',
  'kudumbam',
  'arogyam',
  'dasha',
  'pariharam',
] as const;

export interface ReportSection {
  key: string;
  summary: string;
  body: string;
  strength: number;
}

export interface MatchPersonFacts {
  name: string;
  facts: ChartFacts;
}

/** One palm photo that passed the photo check. */
export interface PalmPhoto {
  hand: 'left' | 'right';
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /** The photo as a model should see it (JPEG). */
  image: Buffer;
  mimeType: 'image/jpeg';
}

export interface PalmObservation {
  hand: 'left' | 'right';
  feature: string;
  observed: string;
}

export type PalmReply =
  | { kind: 'reading'; reading: string; observations: PalmObservation[] }
  /** The writer looked at the photos and could not read the palm in them. */
  | { kind: 'unclear'; problems: { hand: 'left' | 'right'; problem: string }[] };

export interface ChatTurn {
  role: 'user' | 'assistant';
  content: string;
}

export type ChatReply = { kind: 'answer'; text: string } | { kind: 'declined' };

export interface ReportInput {
  profile: BirthProfileRecord;
  facts: ChartFacts;
  language: ReportLanguage;
  now: Date;
}

export interface MatchInput {
  bride: MatchPersonFacts;
  groom: MatchPersonFacts;
  result: Record<string, unknown>;
  language: Language;
  /** A locked preview: only the opening paragraph is shown, so only that is written. */
  preview: boolean;
}

export interface PalmInput {
  photos: PalmPhoto[];
  language: Language;
  preview: boolean;
}

export interface ChatInput {
  question: string;
  /**
   * Reads the conversation's earlier turns, oldest first (bounded by the route). A writer calls it
   * only when it needs them: the rule-based writer for a follow-up only.
   */
  history: () => Promise<ChatTurn[]>;
  profile: BirthProfileRecord | null;
  facts: ChartFacts | null;
  language: Language;
  now: Date;
}

export interface ReadingWriter {
  /** "rules" for the embedded writer, "model" for the language-model writer. */
  readonly kind: 'rules' | 'model';
  /** Whether the writer looks at palm photos; when it does not, a palm reading is a general guide and free. */
  readonly seesPalmPhotos: boolean;
  writeReport(input: ReportInput): Promise<ReportSection[]>;
  writeMatch(input: MatchInput): Promise<string>;
  writePalm(input: PalmInput): Promise<PalmReply>;
  answerChat(input: ChatInput): Promise<ChatReply>;
}
