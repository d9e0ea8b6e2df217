import { isCurrentPlan, type PlanOwnership } from './current-plan';
import { periodText, priceText } from './price-text';
import { parsePlanRows, type SubscriptionPlan } from './subscription-plan';

const t = (key: string) => `<${key}>`;

describe('priceText', () => {
  it.each([
    [0, '<plans.free>'],
    [9900, '₹99'],
    [9950, '₹99.50'],
    [12345, '₹123.45'],
    [99900, '₹999'],
    [100000, '₹1,000'],
    [149900, '₹1,499'],
    [10000000, '₹1,00,000'],
    [1234567805, '₹1,23,45,678.05'],
  ])('%d paise reads %s', (paise, text) => {
    expect(priceText(t, 'en', paise)).toBe(text);
    expect(priceText(t, 'ta', paise)).toBe(text);
  });

  it('names only monthly and yearly periods', () => {
    expect([periodText(t, 'month'), periodText(t, 'year'), periodText(t, 'free')]).toEqual([
      '<plans.perMonth>',
      '<plans.perYear>',
      '',
    ]);
  });
});

describe('parsePlanRows', () => {
  const row = {
    code: 'GOLD_MONTHLY',
    name_ta: 'தங்கம்',
    name_en: 'Gold',
    description_ta: null,
    description_en: 'All readings',
    price_paise: 9900.7,
    billing_interval: 'month',
    credits: 30,
    voice_enabled: true,
    features: ['chat', 7],
  };

  it('reads rows in order with defaults for optional columns', () => {
    const minimal = {
      code: 'FREE',
      name_ta: 'இலவசம்',
      name_en: 'Free',
      price_paise: 0,
      billing_interval: 'free',
    };
    expect(parsePlanRows([row, { ...minimal, credits: null, features: null, voice_enabled: null }])).toEqual([
      {
        code: 'GOLD_MONTHLY',
        name_ta: 'தங்கம்',
        name_en: 'Gold',
        description_ta: undefined,
        description_en: 'All readings',
        price_paise: 9900,
        billing_interval: 'month',
        credits: 30,
        features: ['chat', '7'],
      },
      { ...minimal, description_ta: undefined, description_en: undefined, credits: 0, features: [] },
    ]);
    expect(parsePlanRows([])).toEqual([]);
  });

  it.each([
    ['a missing name', { ...row, name_en: undefined }],
    ['a null price', { ...row, price_paise: null }],
    ['a text price', { ...row, price_paise: '99' }],
    ['a missing billing interval', { ...row, billing_interval: undefined }],
    ['a non-boolean voice flag', { ...row, voice_enabled: 'yes' }],
    ['features that are not a list', { ...row, features: 'chat' }],
  ])('fails the whole list for a row with %s', (_, bad) => {
    expect(parsePlanRows([row, bad])).toBeNull();
  });

  it('fails an answer that is not a list', () => {
    expect(parsePlanRows({ rows: [row] })).toBeNull();
  });
});

describe('isCurrentPlan', () => {
  const plan = (code: string, billing_interval: string): SubscriptionPlan => ({
    code,
    name_ta: code,
    name_en: code,
    price_paise: 0,
    billing_interval,
    credits: 0,
    features: [],
  });
  const plans = [plan('FREE', 'free'), plan('GOLD', 'month'), plan('VIP_YEARLY', 'year')];
  const current = (summary: PlanOwnership | null | undefined) =>
    plans.filter((p) => isCurrentPlan(p, summary)).map((p) => p.code);

  it.each<[string, PlanOwnership | null | undefined, string[]]>([
    ['summary loading', undefined, ['FREE']],
    ['entitlements name the plan', { entitlements: { present: true, planCode: 'GOLD' } }, ['GOLD']],
    ['entitlements without a plan code', { entitlements: { present: true, planCode: 'FREE' } }, ['FREE']],
    [
      'entitlements win over the subscription',
      { entitlements: { present: true, planCode: 'VIP_YEARLY' }, subscription: { planCode: 'GOLD' } },
      ['VIP_YEARLY'],
    ],
    [
      'no entitlements, no subscription',
      { entitlements: { present: false, planCode: '' }, subscription: null },
      ['FREE'],
    ],
    [
      'no entitlements, a subscription',
      { entitlements: { present: false, planCode: '' }, subscription: { planCode: 'GOLD' } },
      ['GOLD'],
    ],
    ['codes compared exactly', { entitlements: { present: true, planCode: 'gold' } }, []],
  ])('%s', (_, summary, expected) => {
    expect(current(summary)).toEqual(expected);
  });
});
