/*
 * Turns a match into the text of a printable report, with no rendering and no requests of its own.
 * The two people become one line each, the poruthams a bulleted list, and the explanation a
 * closing section. Fixed texts are translated and two-language values are picked by the given
 * language.
 */
import { byLanguage, familyKey, formatDate, type Language, type Translate } from '@/core/i18n';
import type { PrintableDocument } from '@/features/pdf-export';

import type { MatchPerson, MatchResult } from './match-result';
import { scoreText } from './match-result';

/** "Star: … (pada) · Rasi: … · Lagna: … · Chevvai …" for one side of a match. */
function personLine(t: Translate, language: Language, person: MatchPerson): string {
  return [
    `${t('marriage.star')}: ${byLanguage(language, person.nakshatra)} (${person.pada})`,
    `${t('marriage.rasi')}: ${byLanguage(language, person.rasi)}`,
    `${t('marriage.lagna')}: ${byLanguage(language, person.lagna)}`,
    t(person.chevvaiDosham ? 'marriage.chevvaiYes' : 'marriage.chevvaiNo'),
  ].join(' · ');
}

/** The printable form of a match and the parts of its file name. */
export function matchDocument(
  t: Translate,
  language: Language,
  match: MatchResult,
): { document: PrintableDocument; fileNameParts: string[] } {
  // The title falls back to the translated role when a name is missing. The file name parts
  // further down use an empty string for the same case.
  const groomName = match.groom.name ?? t('marriage.groom');
  const brideName = match.bride.name ?? t('marriage.bride');
  // Keys and statuses from the match are looked up under their own text prefixes, while the note
  // already carries its languages.
  const poruthamLines = match.poruthams.map(
    (p) =>
      `• ${t(familyKey('marriage.p.', p.key))} – ${t(familyKey('marriage.status.', p.status))}: ${byLanguage(language, p.note)}`,
  );
  const sections = [
    { heading: t('marriage.groom'), body: personLine(t, language, match.groom) },
    { heading: t('marriage.bride'), body: personLine(t, language, match.bride) },
    { heading: t('marriage.tenTitle'), body: poruthamLines.join('\n') },
  ];
  // An empty explanation adds no section, which avoids a heading with nothing under it.
  if (match.reading !== '') sections.push({ heading: t('marriage.explanation'), body: match.reading });
  return {
    document: {
      eyebrow: `${t('document.brand')} · ${t('marriage.title')}`,
      title: `${groomName} – ${brideName}`,
      facts: [
        `${scoreText(match.score)}/10`,
        t(familyKey('marriage.verdict.', match.verdict)),
        formatDate(language, match.createdAt, 'yMMMMd'),
      ],
      sections,
      footer: t('chat.disclaimer'),
    },
    fileNameParts: ['Noravel', t('marriage.title'), match.groom.name ?? '', match.bride.name ?? ''],
  };
}
