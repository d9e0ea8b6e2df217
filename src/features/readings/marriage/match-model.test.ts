/*
 * Exercises the marriage matching code without rendering a screen: raw JSON from the fixtures goes
 * through the parsers, and the checks look at the typed match, the score text and colours derived
 * from it, the order of people offered in the picker and the text document built for export. The
 * fixtures build a valid match and profiles, and single tests overwrite the members they care
 * about. The cases for odd input pin which members fall back to a default and which make the whole
 * parse fail.
 */
import { ApiException, type JsonObject } from '@/core/api';
import { stringsFor, t as lookup, type Translate } from '@/core/i18n';
import { parseBirthProfile } from '@/features/birth';
import { pdfFileName } from '@/features/pdf-export';

import { candidatesFor } from './candidates';
import { matchDocument } from './match-document';
import {
  MATCH_COLORS,
  parseCreatedMatch,
  parseMatchHistory,
  parseMatchResult,
  scoreText,
  statusLook,
  verdictColor,
} from './match-result';
import { matchJson, profileJson } from './testing/match-fixtures';

/**
 * The real English table is used, so the sentences expected in the document tests change with the
 * English strings.
 */
const en = stringsFor('en');
const t: Translate = (key, values) => lookup(en, key, values);

// Whole numbers take the String branch, so 9.0, which is the same number as 9, gets no decimal.
// 6.75 goes through toFixed(1) and comes out as 6.8.
describe('score text', () => {
  it.each([
    [8, '8'],
    [9.0, '9'],
    [7.5, '7.5'],
    [6.75, '6.8'],
    [0, '0'],
  ])('%p is written %p', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});

// A verdict outside the known five ends in the last branch and gets the bad colour, never a good
// one.
describe('colours of verdicts and statuses', () => {
  it.each([
    ['excellent', MATCH_COLORS.good],
    ['good', MATCH_COLORS.good],
    ['average', MATCH_COLORS.average],
    ['weak', MATCH_COLORS.bad],
    ['not_advised', MATCH_COLORS.bad],
    ['something_new', MATCH_COLORS.bad],
  ])('verdict %p', (verdict, colour) => {
    expect(verdictColor(verdict)).toBe(colour);
  });

  // "none" and an unknown status share the final branch of statusLook, hence the same icon and
  // colour.
  it.each([
    ['good', 'check-circle', MATCH_COLORS.good],
    ['average', 'minus-circle-outline', MATCH_COLORS.average],
    ['none', 'close-circle-outline', MATCH_COLORS.bad],
    ['odd', 'close-circle-outline', MATCH_COLORS.bad],
  ])('status %p', (status, icon, color) => {
    expect(statusLook(status)).toEqual({ icon, color });
  });
});

describe('reading a match', () => {
  // The chevvai flags come from the result part of the JSON, under the key of each side, while the
  // other personal facts come from the bride and groom objects.
  it('reads both people, the chevvai of each side and the poruthams in order', () => {
    const match = parseMatchResult(matchJson());
    expect(match.createdAt.toISOString()).toBe('2025-03-07T10:00:00.000Z');
    expect(match.bride).toMatchObject({ name: 'Meena', pada: 2, starUncertain: true, chevvaiDosham: false });
    expect(match.groom).toMatchObject({ name: 'Ravi', starUncertain: false, chevvaiDosham: true });
    expect(match.poruthams.map((p) => p.key)).toEqual(['dinam', 'rajju']);
    expect(match).toMatchObject({ score: 6.75, verdict: 'good', majorDosham: true, locked: false });
  });

  // Lenient members accept one exact type: the strings "yes" and "true" and the number 1 all read
  // as false, a null reading becomes an empty string, and a pada of 3.9 is cut to 3, not rounded
  // to 4.
  it('fills a sparse result with its defaults', () => {
    const json = matchJson({ reading: null, locked: 'yes' }, {});
    json.result = { majorDosham: 'true', chevvai: null };
    (json.bride as JsonObject) = { pada: 3.9, star_uncertain: 1 };
    const match = parseMatchResult(json);
    expect(match).toMatchObject({
      poruthams: [],
      score: 0,
      verdict: 'average',
      majorDosham: false,
      reading: '',
      locked: false,
    });
    // toEqual treats an undefined member like an absent one, so this holds whether or not the
    // parser writes the name key.
    expect(match.bride).toEqual({
      name: undefined,
      rasi: { ta: '', en: '' },
      nakshatra: { ta: '', en: '' },
      pada: 3,
      lagna: { ta: '', en: '' },
      starUncertain: false,
      chevvaiDosham: false,
    });
  });

  // Each case damages one required part of the answer. These members have no default, so the parse
  // throws where the sparse result above still succeeds.
  it.each<[string, (json: JsonObject) => unknown]>([
    ['no id', (json) => parseMatchResult({ ...json, id: undefined })],
    ['no result', (json) => parseMatchResult({ ...json, result: undefined })],
    ['a bad date', (json) => parseMatchResult({ ...json, created_at: 'yesterday' })],
    [
      'a porutham without key',
      (json) => parseMatchResult(matchJson({}, { poruthams: [{ status: 'good' }] })),
    ],
    ['a created match without balance', (json) => parseCreatedMatch({ match: json })],
    ['a created match without match', () => parseCreatedMatch({ balance: 3 })],
    ['a history without items', () => parseMatchHistory({ cost: 5 })],
  ])('fails as generic with %s', (_name, read) => {
    // The JSON is built inside the test body, so every case starts from its own call of the
    // fixture.
    expect(() => read(matchJson())).toThrow(new ApiException('generic'));
  });

  // The cost is truncated (5.9 gives 5) and null counts as 0, while a missing items array is an
  // error, as tested above.
  it('reads the history cost as an integer, 0 when absent', () => {
    expect(parseMatchHistory({ cost: 5.9, items: [matchJson()] }).cost).toBe(5);
    expect(parseMatchHistory({ cost: null, items: [] }).cost).toBe(0);
  });
});

describe('candidates', () => {
  const profiles = [
    profileJson('f1', 'Meena', 'female'),
    profileJson('m1', 'Ravi', 'male'),
    profileJson('n1', 'Kavi', null),
    profileJson('m2', 'Arun', 'male'),
    profileJson('f2', 'Latha', 'female'),
  ].map(parseBirthProfile);
  const ids = (list: { id: string }[]) => list.map((p) => p.id);

  // On step 0 the men m1 and m2 lead, then the others follow in list order: f1, n1, f2. On step 1
  // the women f1 and f2 lead, then n1 and m2, and the groom m1 is left out. The id passed on step
  // 0 hides nobody: f1 is still listed.
  it('lists the step gender first, each group in list order, and hides the groom on the bride step', () => {
    expect(ids(candidatesFor(profiles, 0, 'f1'))).toEqual(['m1', 'm2', 'f1', 'n1', 'f2']);
    expect(ids(candidatesFor(profiles, 1, 'm1'))).toEqual(['f1', 'f2', 'n1', 'm2']);
  });

  it('leaves the bride step empty when the only profile is the groom', () => {
    expect(candidatesFor(profiles.slice(1, 2), 1, 'm1')).toEqual([]);
  });
});

describe('match document', () => {
  // The document puts the groom first, in its title as well as its sections, whereas the names
  // line of the result view starts with the bride.
  it('prints the score, verdict, both lines and the poruthams', () => {
    const { document } = matchDocument(t, 'en', parseMatchResult(matchJson()));
    expect(document.title).toBe('Ravi – Meena');
    expect(document.facts).toEqual(['6.8/10', 'Good match', 'March 7, 2025']);
    expect(document.sections.map((s) => s.heading)).toEqual([
      'Groom',
      'Bride',
      'The ten poruthams',
      'Explanation',
    ]);
    expect(document.sections[0].body).toBe('Star: Magha (1) · Rasi: Simha · Lagna: Tula · Chevvai dosham');
    expect(document.sections[2].body).toBe('• Dinam – Yes: Matches well\n• Rajju – No: Same rajju');
  });

  // With an empty reading the explanation section goes away, leaving three of the four. The title
  // falls back to the word for bride, and in the file name the space and the dot of "Ravi K." each
  // become a hyphen.
  it('names the file after the groom and drops an absent bride', () => {
    const json = matchJson({ reading: '' });
    (json.groom as JsonObject).name = 'Ravi K.';
    (json.bride as JsonObject).name = null;
    const { document, fileNameParts } = matchDocument(t, 'en', parseMatchResult(json));
    expect(pdfFileName(fileNameParts)).toBe('Noravel-Marriage-matching-Ravi-K-.pdf');
    expect(document.title).toBe('Ravi K. – Bride');
    expect(document.sections).toHaveLength(3);
  });
});
