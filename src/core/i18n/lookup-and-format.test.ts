import {
  formatDate,
  formatIsoDay,
  formatRupees,
  formatUtcMinute,
  hasKey,
  languageFromCode,
  stringsFor,
  t,
  type StringKey,
  type Strings,
} from '@/core/i18n';

const english = stringsFor('en');
const tamil = stringsFor('ta');

describe('t', () => {
  it.each<[string, Strings, string, Record<string, string | number> | undefined, string]>([
    ['own table', tamil, 'nav.home', undefined, 'முகப்பு'],
    ['English table', english, 'nav.home', undefined, 'Home'],
    ['unknown server code shows the key', tamil, 'feature.astro_vip', undefined, 'feature.astro_vip'],
    ['a name of an object member is still an unknown key', english, 'constructor', undefined, 'constructor'],
    ['placeholder filled', english, 'profile.memberSince', { d: 'March 2025' }, 'Member since March 2025'],
    ['placeholder left without a value', english, 'profile.memberSince', undefined, 'Member since {d}'],
    ['numbers written as text', tamil, 'plans.credits', { n: 30 }, '30 கிரெடிட்கள்'],
    ['unrelated values ignored', english, 'auth.resendIn', { n: 1, s: 42 }, 'You can resend in 42 s'],
    ['every occurrence replaced, also in an unknown key', english, '{x}-{x}', { x: 'a' }, 'a-a'],
  ])('%s', (_case, strings, key, values, expected) => {
    expect(t(strings, key as StringKey, values)).toBe(expected);
  });

  it('falls back to the English text when the current table lacks the key', () => {
    const table: Record<string, string> = { ...tamil.table };
    delete table['chat.send'];
    const partial = { language: 'ta', table } as Strings;
    expect(t(partial, 'chat.send')).toBe('Ask');
    expect(hasKey(partial, 'chat.send')).toBe(false);
    expect(hasKey(partial, 'chat.title')).toBe(true);
  });
});

describe('languageFromCode', () => {
  it.each([
    ['en', 'en'],
    ['ta', 'ta'],
    ['EN', 'ta'],
    ['en-IN', 'ta'],
    ['', 'ta'],
    [null, 'ta'],
    [undefined, 'ta'],
  ])('%p → %p', (code, language) => {
    expect(languageFromCode(code)).toBe(language);
    expect(stringsFor(languageFromCode(code)).language).toBe(language);
  });
});

describe('dates', () => {
  const moment = new Date(2025, 2, 7, 15, 4);

  it.each([
    ['en', 'yMMMd', 'Mar 7, 2025'],
    ['en', 'yMMMMd', 'March 7, 2025'],
    ['en', 'yMMMM', 'March 2025'],
    ['en', 'jm', '3:04 PM'],
    ['ta', 'yMMMMd', '7 மார்ச், 2025'],
    ['ta', 'yMMMM', 'மார்ச் 2025'],
  ] as const)('%s %s', (language, pattern, expected) => {
    expect(formatDate(language, moment, pattern)).toBe(expected);
  });

  it('writes the short Tamil month in Tamil script', () => {
    const text = formatDate('ta', moment, 'yMMMd');
    expect(text).toMatch(/மார்/);
    expect(text).toMatch(/2025/);
  });

  it('writes the fixed numeric forms the same way in both languages', () => {
    expect(formatIsoDay(new Date(987, 0, 5, 23, 59))).toBe('0987-01-05');
    expect(formatUtcMinute(new Date(Date.UTC(1990, 2, 7, 0, 5)))).toBe('1990-03-07 00:05');
  });
});

describe('formatRupees', () => {
  it.each([
    [99, '₹99'],
    [99.5, '₹99.50'],
    [1499, '₹1,499'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [123.45, '₹123.45'],
    [100000, '₹1,00,000'],
    [12345678.9, '₹1,23,45,678.90'],
  ])('%p → %s in both languages', (amount, expected) => {
    expect(formatRupees('en', amount)).toBe(expected);
    expect(formatRupees('ta', amount)).toBe(expected);
  });

  it('treats float noise around whole rupees as whole', () => {
    expect(formatRupees('ta', 149900 / 100)).toBe('₹1,499');
    expect(formatRupees('en', 0.1 * 3 * 10)).toBe('₹3');
  });
});
