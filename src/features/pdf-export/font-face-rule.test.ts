import { fontFaceRule } from './font-face-rule';

describe('fontFaceRule', () => {
  it.each([
    ['a TrueType file (the phones)', 'AAEAAAAS', 'src:url(data:font/ttf;base64,AAEAAAAS) format("truetype")'],
    [
      'a WOFF2 file (the browser)',
      'd09GMgABAAA',
      'src:url(data:font/woff2;base64,d09GMgABAAA) format("woff2")',
    ],
  ])('inlines %s with its format', (_name, base64, source) => {
    expect(fontFaceRule('Noto Sans Tamil', 600, base64)).toContain(source);
  });
});
