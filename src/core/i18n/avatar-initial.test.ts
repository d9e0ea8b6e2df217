import { avatarInitial } from './avatar-initial';

const CASES: [string, string | undefined, string][] = [
  ['a Tamil letter with its vowel sign', 'மீனா', 'மீ'],
  ['a Tamil consonant with the pulli', 'ஸ்ரீதேவி', 'ஸ்'],
  ['a Tamil letter with a two-part vowel sign', 'கௌரி', 'கௌ'],
  ['a bare Tamil vowel', 'அருண்', 'அ'],
  ['an English name, upper-cased', 'meena', 'M'],
  ['leading spaces', '  Ravi', 'R'],
  ['a decomposed accent', 'e\u0301lodie', 'E\u0301'],
  ['an emoji outside the basic plane', '🌟 Star', '🌟'],
  ['an empty name', '', '?'],
  ['only spaces', '   ', '?'],
  ['no name', undefined, '?'],
];

describe('avatar initial', () => {
  it.each(CASES)('with a segmenter: %s', (_, name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  describe('without Intl.Segmenter', () => {
    const segmenter = Intl.Segmenter;
    beforeAll(() => {
      Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true, writable: true });
    });
    afterAll(() => {
      Object.defineProperty(Intl, 'Segmenter', { value: segmenter, configurable: true, writable: true });
    });

    it.each(CASES)('%s', (_, name, initial) => {
      expect(avatarInitial(name)).toBe(initial);
    });
  });
});
