import { formatDate, formatIsoDay, type Language } from '@/core/i18n';

import type { PrintableDocument } from '@/features/pdf-export';
import type { PalmObservation, PalmReading } from './palm-reading';

type Translate = (key: string, values?: Record<string, string | number>) => string;

/** "Life line · Left palm": an observation's feature and hand. */
export function observationTitle(t: Translate, observation: PalmObservation): string {
  return `${t(`palm.f.${observation.feature}`)} · ${t(`palm.${observation.hand}`)}`;
}

/** The printable form of a palm reading and the parts of its file name. */
export function palmDocument(
  t: Translate,
  language: Language,
  reading: PalmReading,
): { document: PrintableDocument; fileNameParts: string[] } {
  const sections: PrintableDocument['sections'] = [{ heading: t('palm.title'), body: reading.reading }];
  if (reading.observations.length > 0) {
    sections.push({
      heading: t('palm.observed'),
      body: reading.observations
        .map((o) => `• ${t(`palm.f.${o.feature}`)} (${t(`palm.${o.hand}`)}): ${o.observed}`)
        .join('\n'),
    });
  }
  return {
    document: {
      eyebrow: 'Noravel AI',
      title: t('palm.title'),
      facts: [formatDate(language, reading.createdAt, 'yMMMMd')],
      sections,
      footer: t('chat.disclaimer'),
    },
    fileNameParts: ['Noravel', t('palm.title'), formatIsoDay(reading.createdAt)],
  };
}

/** A reading's moment as the page lists it: date "yMMMd" then time "jm". */
export function readingMoment(language: Language, date: Date): string {
  return `${formatDate(language, date, 'yMMMd')} ${formatDate(language, date, 'jm')}`;
}
