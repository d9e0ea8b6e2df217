import type { ReportLanguage } from '../writer';

const TAMIL_LETTER = /[\u0B80-\u0BFF]/gu;
const ANY_LETTER = /[\p{L}\p{M}]/gu;

/** Share of the letters of `text` that are Tamil script (0 when it has no letters). */
export function tamilShare(text: string): number {
  const letters = text.match(ANY_LETTER)?.length ?? 0;
  if (letters === 0) return 0;
  return (text.match(TAMIL_LETTER)?.length ?? 0) / letters;
}

/** Tamil answers must be mostly Tamil script; mixed ones leave room for the bracketed English terms. */
const MIN_TAMIL_SHARE: Record<ReportLanguage, number> = { ta: 0.7, mixed: 0.5, en: 0 };

/** What to tell the model when its answer is not in the language asked for, or null when it is. */
export function languageProblem(text: string, language: ReportLanguage): string | null {
  if (language === 'en') return tamilShare(text) > 0.3 ? 'The answer must be in English.' : null;
  return tamilShare(text) < MIN_TAMIL_SHARE[language]
    ? 'The answer must be written in Tamil, in Tamil script.'
    : null;
}
