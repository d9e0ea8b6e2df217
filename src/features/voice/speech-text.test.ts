/*
 * Checks the three steps a text goes through before it is spoken: choosing the language, cleaning
 * out marks, and cutting into pieces of at most 1000 UTF-16 units. They are pure functions, so the
 * cases are plain input and output. The cutting cases use repeated letters to place lengths
 * exactly around the limit.
 */
import { cleanForSpeech, cutIntoPieces, speechLanguage } from './speech-text';

describe('speechLanguage', () => {
  it.each([
    ['Your rasi is Simha.', 'en'],
    ['Your rasi is சிம்மம் this year.', 'ta'],
    ['ராசி', 'ta'],
    ['', 'en'],
  ])('%j → %s', (text, language) => {
    expect(speechLanguage(text)).toBe(language);
  });
});

describe('cleanForSpeech', () => {
  // A citation takes the comma and spaces before it along, so " [1], [2–4]." leaves only the full
  // stop. Spaces beside a line break shrink to one but stay, as cutIntoPieces trims each paragraph
  // later.
  it.each([
    ['citation runs with their comma and spaces', 'Saturn favours work [1], [2–4].', 'Saturn favours work.'],
    ['lists and ranges', 'Good year [2, 5] ahead [4-6] indeed', 'Good year ahead indeed'],
    [
      'formatting symbols',
      '## Career\n**Strong** _phase_ `now` > see | here',
      'Career\nStrong phase now see here',
    ],
    ['spaces and tabs collapse, ends trimmed', '  a \t\t b  \n  c  ', 'a b \n c'],
    ['brackets that are not citations stay', 'House [xii] and [ 3 ]', 'House [xii] and [ 3 ]'],
  ])('removes %s', (_, text, cleaned) => {
    expect(cleanForSpeech(text)).toBe(cleaned);
  });
});

describe('cutIntoPieces', () => {
  const lengths = (text: string) => cutIntoPieces(text).map((piece) => piece.length);

  it('keeps short paragraphs as pieces in order, skipping blank ones', () => {
    const first = 'a'.repeat(300);
    const second = 'b'.repeat(400);
    expect(cutIntoPieces(`${first}\n${second}`)).toEqual([first, second]);
    expect(cutIntoPieces(` one \n\n  \n two\n`)).toEqual(['one', 'two']);
  });

  it('cuts a long paragraph without sentence ends at 1000 code units', () => {
    expect(lengths('x'.repeat(2500))).toEqual([1000, 1000, 500]);
  });

  it('gathers sentences up to 1000 code units per piece', () => {
    // Two sentences with their space make 801 units; a third would bring 1202, so the buffer is
    // pushed first and four sentences give two pieces.
    const sentence = `${'s'.repeat(399)}.`; // 400 units
    const pieces = cutIntoPieces(Array(4).fill(sentence).join(' '));
    expect(pieces).toEqual([`${sentence} ${sentence}`, `${sentence} ${sentence}`]);
  });

  it('splits after the Tamil full stop, flushes the buffer before an oversized sentence and cuts it', () => {
    // 100 + 1 + 1500 is over the limit, so the short sentence goes out alone and the long one is
    // then sliced into 1000 and 500.
    const short = `${'அ'.repeat(99)}।`; // 100 units
    const pieces = cutIntoPieces(`${short} ${'b'.repeat(1500)}`);
    expect(pieces.map((p) => p.length)).toEqual([100, 1000, 500]);
    expect(pieces[0]).toBe(short);
  });

  it('never yields a piece longer than 1000', () => {
    // Sentences grow from 38 to 805 units, so none is cut inside and joining the pieces with
    // single spaces restores the text exactly.
    const text = Array.from({ length: 60 }, (_, i) => `${'w'.repeat(37 + i * 13)}!`).join(' ');
    const pieces = cutIntoPieces(text);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(1000);
    expect(pieces.join(' ')).toBe(text);
  });
});
