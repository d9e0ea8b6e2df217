import { familyKey, formatDate, formatIsoDay, type Language, type Translate } from '@/core/i18n';

import type { PrintableDocument } from '@/features/pdf-export';
import type { PalmObservation, PalmReading } from './palm-reading';

/** "Left palm" for "left"; another hand the server names shows as sent. */
export function handName(t: Translate, hand: string): string {
  return hand === 'left' || hand === 'right' ? t(`palm.${hand}`) : hand;
}

/** "Life line · Left palm": an observation's feature and hand. */
export function observationTitle(t: Translate, observation: PalmObservation): string {
  return `${t(familyKey('palm.f.', observation.feature))} · ${handName(t, observation.hand)}`;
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
        .map((o) => `• ${t(familyKey('palm.f.', o.feature))} (${handName(t, o.hand)}): ${o.observed}`)
        .join('\n'),
    });
  }
  return {
    document: {
      eyebrow: t('document.brand'),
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
