import { EMPTY_ENTITLEMENTS, parseAccountSummary, type BirthProfileSummary } from '@/core/account';

import { greetingText, homePlanName, mainProfile, profileCompletion } from './home-model';

const profile = (id: string, extra: Partial<BirthProfileSummary> = {}): BirthProfileSummary => ({
  id,
  fullName: id,
  isPrimary: false,
  birthTimeAccuracy: 'exact',
  ...extra,
});

describe('mainProfile', () => {
  it.each([
    ['the first primary one', [profile('a'), profile('b', { isPrimary: true }), profile('c', { isPrimary: true })], 'b'],
    ['the first one when none is primary', [profile('a'), profile('b')], 'a'],
    ['none for an empty list', [], undefined],
  ])('picks %s', (_, profiles, expected) => {
    expect(mainProfile(profiles)?.id).toBe(expected);
  });
});

describe('profileCompletion', () => {
  // Read through the summary parser, so that an absent "birth_time_accuracy" counts as exact.
  const completion = (me: Record<string, unknown>) => profileCompletion(parseAccountSummary({ id: 'u', ...me }));

  it.each([
    ['nothing', {}, 0],
    ['an empty name only', { full_name: '' }, 0],
    ['a blank name counts (no trimming)', { full_name: ' ' }, 33],
    ['a profile without a name', { birth_profiles: [{ id: 'p' }] }, 67],
    [
      'an approximate time on the one profile',
      { full_name: 'Meena', birth_profiles: [{ id: 'p', birth_time_accuracy: 'approximate' }] },
      67,
    ],
    ['a profile without an accuracy', { full_name: 'Meena', birth_profiles: [{ id: 'p' }] }, 100],
    [
      'the primary profile decides, not the first',
      {
        full_name: 'Meena',
        birth_profiles: [
          { id: 'p1', birth_time_accuracy: 'exact' },
          { id: 'p2', is_primary: true, birth_time_accuracy: 'unknown' },
        ],
      },
      67,
    ],
  ])('%s', (_, me, expected) => {
    expect(completion(me)).toBe(expected);
  });
});

describe('homePlanName', () => {
  const entitlements = { ...EMPTY_ENTITLEMENTS, present: true, planNameTa: 'விஐபி', planNameEn: 'VIP' };
  const subscription = { planCode: 'BASIC', planNameTa: 'அடிப்படை', planNameEn: 'Basic' };

  it.each([
    ['entitlements over the subscription, Tamil', { entitlements, subscription }, 'ta', 'விஐபி'],
    ['entitlements over the subscription, English', { entitlements, subscription }, 'en', 'VIP'],
    ['an empty English name stays empty', { entitlements: { ...entitlements, planNameEn: '' } }, 'en', ''],
    ['the subscription without entitlements', { entitlements: EMPTY_ENTITLEMENTS, subscription }, 'ta', 'அடிப்படை'],
    ['nothing without either', { entitlements: EMPTY_ENTITLEMENTS }, 'en', undefined],
  ] as const)('%s', (_, summary, language, expected) => {
    expect(homePlanName(summary, language)).toBe(expected);
  });
});

it.each([
  ['Meena', 'Vanakkam, Meena!'],
  ['', 'Vanakkam!'],
  [undefined, 'Vanakkam!'],
])('greets %p', (name, expected) => {
  expect(greetingText('Vanakkam', name)).toBe(expected);
});
