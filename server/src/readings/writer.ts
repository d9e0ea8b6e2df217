import type { BirthProfileRecord } from '../api/birth-profile-store';

/**
 * The writer of every reading. The rule-based writer in this folder composes texts from the
 * person's data; a hosted language model can replace it by implementing this interface.
 */

export type Language = 'ta' | 'en';

export interface Bilingual {
  en: string;
  ta: string;
}

export interface PlanetPlacement {
  planet: string;
  rasi: number;
  house: number;
  retrograde: boolean;
}

export interface HouseFacts {
  house: number;
  rasi: number;
  lord: string;
  occupants: string[];
}

export interface DashaFacts {
  lord: string;
  start: string;
  end: string;
}

/** What the writer knows of one chart; every member may be missing when the engine did not send it. */
export interface ChartFacts {
  lagna?: Bilingual;
  lagnaRasi?: number;
  rasi?: Bilingual;
  moonRasi?: number;
  nakshatra?: Bilingual;
  pada?: number;
  planets: PlanetPlacement[];
  houses: HouseFacts[];
  dashas: DashaFacts[];
  planetNames: Record<string, Bilingual>;
  /** Results that may change within the birth-time window. */
  affected: string[];
}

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

export interface PalmPhoto {
  hand: 'left' | 'right';
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  bytes: number;
}

export interface PalmObservation {
  hand: 'left' | 'right';
  feature: string;
  observed: string;
}

export type ChatReply = { kind: 'answer'; text: string } | { kind: 'declined' };

export interface ReadingWriter {
  writeReport(input: {
    profile: BirthProfileRecord;
    facts: ChartFacts;
    language: Language;
    now: Date;
  }): ReportSection[];
  writeMatch(input: {
    bride: MatchPersonFacts;
    groom: MatchPersonFacts;
    result: Record<string, unknown>;
    language: Language;
  }): string;
  writePalm(input: { photos: PalmPhoto[]; language: Language }): {
    reading: string;
    observations: PalmObservation[];
  };
  answerChat(input: {
    question: string;
    profile: BirthProfileRecord | null;
    facts: ChartFacts | null;
    language: Language;
    now: Date;
  }): ChatReply;
}
