import { tamilPlaceName } from '../tamil-names';

const MADURAI = { latitude: 9.925, longitude: 78.119 };

describe('Tamil place names', () => {
  it.each([
    ['Madurai', undefined, 'மதுரை'],
    ['madurai', MADURAI, 'மதுரை'],
    ['Madurai, Tamil Nadu', undefined, 'மதுரை'],
    ['Madras', undefined, 'சென்னை'],
    ['Trichy', undefined, 'திருச்சிராப்பள்ளி'],
    ['மதுரை', undefined, 'மதுரை'],
    // A town of that name far from the birth coordinates is not taken for it.
    ['Chennai', MADURAI, null],
    ['Zzyzx Springs', undefined, null],
  ])('%s → %s', (city, near, expected) => {
    expect(tamilPlaceName(city, near)).toBe(expected);
  });
});
