import { byLanguage, formatDate, type Language, type Translate } from '@/core/i18n';

import type { PrintableDocument } from '@/features/pdf-export';
import type { HoroscopeReport } from './horoscope-report';
import { sectionTitle } from './report-sections';

/** The product name as it heads every report, in both languages. */

interface ReportFact {
  labelKey: 'report.lagna' | 'report.rasi' | 'report.star';
  value: string;
}

/** Lagna, rasi and star (with its pada), each only when the report carries it. */
export function reportFacts(report: HoroscopeReport, language: Language): ReportFact[] {
  const facts: ReportFact[] = [];
  if (report.lagna) facts.push({ labelKey: 'report.lagna', value: byLanguage(language, report.lagna) });
  if (report.rasi) facts.push({ labelKey: 'report.rasi', value: byLanguage(language, report.rasi) });
  if (report.nakshatra) {
    const star = byLanguage(language, report.nakshatra);
    facts.push({ labelKey: 'report.star', value: `${star} (${report.pada ?? ''})` });
  }
  return facts;
}

export function reportEyebrow(t: Translate): string {
  return `${t('document.brand')} · ${t('report.title')}`;
}

/** The printable form of a report for the person it was written for. */
export function reportDocument(
  report: HoroscopeReport,
  personName: string,
  t: Translate,
  language: Language,
): PrintableDocument {
  return {
    eyebrow: reportEyebrow(t),
    title: personName,
    facts: [
      ...reportFacts(report, language).map((fact) => `${t(fact.labelKey)}: ${fact.value}`),
      formatDate(language, report.createdAt, 'yMMMMd'),
    ],
    sections: report.sections.map((section) => ({
      heading: sectionTitle(t, section.key),
      body: section.body,
      summary: section.summary,
      strength: section.strength,
    })),
    footer: t('chat.disclaimer'),
  };
}

export function reportFileNameParts(personName: string, t: Translate): string[] {
  return ['Noravel', personName, t('report.title')];
}
