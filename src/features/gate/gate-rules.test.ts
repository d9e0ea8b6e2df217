import { stringsFor, t as lookup, type Translate } from '@/core/i18n';

import { composeCostLine, type CostLineInput } from './cost-line';
import { accessLevel, hasFeature, type GateEntitlements } from './feature-access';
import { plansIncluding } from './plan-names';

const english = stringsFor('en');
const t: Translate = (key, values) => lookup(english, key, values);

const notPresent: GateEntitlements = { present: false, features: new Set(), preview: false };
const reportOnlyPreview: GateEntitlements = {
  present: true,
  features: new Set(['jathagam_analysis']),
  preview: true,
};
const noPalmNoPreview: GateEntitlements = { present: true, features: ['chat', 'voice'], preview: false };

describe('hasFeature and accessLevel', () => {
  it.each([
    ['no summary value yet', null, 'chat', true, 'full'],
    ['entitlements not sent', notPresent, 'palm_analysis', true, 'full'],
    ['listed feature', reportOnlyPreview, 'jathagam_analysis', true, 'full'],
    ['closed feature', reportOnlyPreview, 'chat', false, 'full'],
    ['closed preview feature with preview on', reportOnlyPreview, 'palm_analysis', false, 'preview'],
    ['closed marriage with preview on', reportOnlyPreview, 'marriage_match', false, 'preview'],
    ['closed non-preview feature with preview on', reportOnlyPreview, 'pdf_report', false, 'full'],
    ['closed preview feature with preview off', noPalmNoPreview, 'palm_analysis', false, 'full'],
    ['codes are case-sensitive', noPalmNoPreview, 'Chat', false, 'full'],
  ] as const)('%s', (_, entitlements, feature, open, level) => {
    expect(hasFeature(entitlements, feature)).toBe(open);
    expect(accessLevel(entitlements, feature)).toBe(level);
  });
});

describe('composeCostLine', () => {
  it.each<[string, CostLineInput, string]>([
    [
      'preview wins over the cost',
      { access: 'preview', cost: 5, freeKey: 'palm.free', balance: 3 },
      "Free preview – you'll see the first few lines of the result (3 a day). · 3 credits",
    ],
    [
      'priced, with balance',
      { access: 'full', cost: 5, freeKey: 'palm.free', balance: 12 },
      'Costs 5 credits · 12 credits',
    ],
    [
      'free, with balance',
      { access: 'full', cost: 0, freeKey: 'palm.free', balance: 12 },
      'Free · 12 credits',
    ],
    ['free, balance not known yet', { access: 'full', cost: 0, freeKey: 'palm.free', balance: null }, 'Free'],
    [
      'marriage free text, no balance part',
      { access: 'full', cost: 0, freeKey: 'marriage.free' },
      'Free for now',
    ],
    ['no preview test', { cost: 8, freeKey: 'palm.free', balance: 0 }, 'Costs 8 credits · 0 credits'],
    ['cost not loaded', { access: 'full', cost: null, freeKey: 'palm.free', balance: 4 }, '4 credits'],
    ['nothing known', { freeKey: 'palm.free' }, ''],
  ])('%s', (_, input, expected) => {
    expect(composeCostLine(t, input)).toBe(expected);
  });
});

describe('plansIncluding', () => {
  const plans = [
    { name_ta: 'இலவசம்', name_en: 'Free', features: ['jathagam_analysis'] },
    { name_ta: 'மாதம்', name_en: 'Monthly', features: ['marriage_match', 'chat'] },
    { name_ta: 'வருடம்', name_en: 'Yearly', features: ['chat', 'marriage_match'] },
  ];

  it('names the including plans in list order and in the interface language', () => {
    expect(plansIncluding(plans, 'marriage_match', 'en')).toEqual(['Monthly', 'Yearly']);
    expect(plansIncluding(plans, 'marriage_match', 'ta')).toEqual(['மாதம்', 'வருடம்']);
    expect(plansIncluding(plans, 'voice', 'en')).toEqual([]);
  });
});
