import { ApiException } from '@/core/api';

import { EMPTY_ENTITLEMENTS, parseAccountSummary } from './account-summary';

describe('parseAccountSummary', () => {
  it('fills every default from an answer that holds only "id"', () => {
    expect(parseAccountSummary({ id: 'u1' })).toEqual({
      email: undefined,
      fullName: undefined,
      memberSince: undefined,
      preferences: { uiLanguage: 'ta', reportLanguage: 'ta', emailNotifications: true, marketingEmails: false },
      creditBalance: 0,
      subscription: undefined,
      birthProfiles: [],
      entitlements: EMPTY_ENTITLEMENTS,
    });
  });

  it('reads a full answer', () => {
    const summary = parseAccountSummary({
      id: 'u1',
      email: 'a@example.com',
      full_name: 'Meena',
      member_since: '2026-01-05T10:00:00Z',
      preferences: { ui_language: 'en', report_language: 'mixed', email_notifications: false, marketing_emails: true },
      credits: { balance: 12.9 },
      subscription: { status: 'active', current_period_end: '2026-12-31T00:00:00Z', plan: { code: 'PRO', name_ta: 'ப்ரோ', name_en: 'Pro' } },
      birth_profiles: [
        { id: 'b1', full_name: 'Meena', is_primary: true, birth_time_accuracy: 'approximate' },
        { id: 'b2' },
      ],
      entitlements: {
        plan: { code: 'PRO', name_en: 'Pro', period_end: '2026-12-31T18:30:00+05:30' },
        features: ['chat', 'palm_analysis', 7],
        preview: true,
      },
    });
    expect(summary.memberSince?.toISOString()).toBe('2026-01-05T10:00:00.000Z');
    expect(summary.preferences.reportLanguage).toBe('mixed');
    expect(summary.creditBalance).toBe(12);
    expect(summary.subscription).toEqual({ planCode: 'PRO', planNameTa: 'ப்ரோ', planNameEn: 'Pro' });
    expect(summary.birthProfiles).toEqual([
      { id: 'b1', fullName: 'Meena', isPrimary: true, birthTimeAccuracy: 'approximate' },
      { id: 'b2', fullName: '', isPrimary: false, birthTimeAccuracy: 'exact' },
    ]);
    expect(summary.entitlements).toMatchObject({ planCode: 'PRO', planNameTa: '', planNameEn: 'Pro', preview: true, present: true });
    expect(summary.entitlements.periodEnd?.toISOString()).toBe('2026-12-31T13:00:00.000Z');
    expect([...summary.entitlements.features]).toEqual(['chat', 'palm_analysis', '7']);
  });

  it.each<[string, unknown, object]>([
    ['empty entitlements', { entitlements: {} }, { entitlements: { planCode: 'FREE', present: true, preview: false, features: new Set() } }],
    ['entitlements that are not an object', { entitlements: 'gold' }, { entitlements: EMPTY_ENTITLEMENTS }],
    ['a member_since that is not a date', { member_since: 'last spring' }, { memberSince: undefined }],
    ['a null subscription', { subscription: null }, { subscription: undefined }],
    ['credits without balance', { credits: {} }, { creditBalance: 0 }],
    ['a negative fractional balance', { credits: { balance: -2.5 } }, { creditBalance: -2 }],
    ['an unknown report language', { preferences: { report_language: 'fr' } }, { preferences: expect.objectContaining({ reportLanguage: 'ta' }) }],
  ])('%s', (_name, members, expected) => {
    expect(parseAccountSummary({ id: 'u1', ...(members as object) })).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['no id', { email: 'a@example.com' }],
    ['a numeric id', { id: 7 }],
    ['a numeric email', { id: 'u1', email: 5 }],
    ['a text balance', { id: 'u1', credits: { balance: '12' } }],
    ['a profile without id', { id: 'u1', birth_profiles: [{ full_name: 'x' }] }],
    ['a profile that is not an object', { id: 'u1', birth_profiles: ['b1'] }],
    ['preferences that are a list', { id: 'u1', preferences: [] }],
    ['entitlement features that are a text', { id: 'u1', entitlements: { features: 'chat' } }],
    ['a numeric member_since', { id: 'u1', member_since: 20260105 }],
    ['a list instead of an object', [{ id: 'u1' }]],
  ])('fails as "generic" with %s', (_name, json) => {
    let caught: unknown;
    try {
      parseAccountSummary(json);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiException);
    expect((caught as ApiException).code).toBe('generic');
  });
});
