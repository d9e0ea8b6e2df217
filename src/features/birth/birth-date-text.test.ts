import { birthDateText } from './birth-date-text';

describe('birth date in the app language', () => {
  it.each([
    ['en', '1990-03-07', 'March 7, 1990'],
    ['ta', '1990-03-07', '7 மார்ச், 1990'],
    ['ta', '2001-12-31', '31 டிசம்பர், 2001'],
    // The calendar day as written, never shifted by the time zone.
    ['en', '2000-01-01', 'January 1, 2000'],
    ['ta', '1990-02-30', '1990-02-30'],
    ['en', '', ''],
    ['en', '7/3/1990', '7/3/1990'],
  ] as const)('%s: %s → %s', (language, text, shown) => {
    expect(birthDateText(language, text)).toBe(shown);
  });
});
