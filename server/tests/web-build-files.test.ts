import { usedGlyphNames } from '../../scripts/subset-icon-font';
import { webCacheControl } from '../src/http/web-build';

describe('icons kept in the web build', () => {
  const glyphs = { translate: 1, 'star-four-points': 2, close: 3, 'chevron-left': 4, unused: 5 };

  it('keeps the icons the bundles name, not those only listed in the glyph map', () => {
    const bundles = [
      // the glyph map as the bundler inlines it
      '{"translate":1,"star-four-points":2,"close":3,"chevron-left":4,"unused":5}',
      'e.createElement(Icon,{name:"translate",size:18});var t=a?"close":\'chevron-left\'',
      'f({icon:`star-four-points`}); g("constructor"); h("toString")',
    ];
    expect([...usedGlyphNames(bundles, glyphs)].sort()).toEqual([
      'chevron-left',
      'close',
      'star-four-points',
      'translate',
    ]);
  });
});

describe('cache policy of exported files', () => {
  it.each([
    ['/_expo/static/js/web/entry-569838d5981b9e6afee185bb2662752e.js', 'public, max-age=31536000, immutable'],
    [
      '/assets/fonts/NotoSerif-Bold.08b1dd5861b693d8c348c6fb366e2532.ttf.br',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s: %s', (file, expected) => {
    expect(webCacheControl(file)).toBe(expected);
  });
});
