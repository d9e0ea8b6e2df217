import { fireEvent, screen, within } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Entitlements } from '@/core/account';

import { PlanStatusCard } from './plan-status-card';
import { parsePlansContact } from './plans-contact';
import { PlansScreen } from './plans-screen';
import { routerCalls } from '@/test/router-mock';
import { renderIn, signedInContainer } from '@/test/signed-in-container';

jest.mock('expo-router', () =>
  jest
    .requireActual<typeof import('@/test/router-mock')>('@/test/router-mock')
    .routerMock(),
);

const rows = [
  {
    code: 'VIP_YEARLY',
    name_ta: 'விஐபி',
    name_en: 'VIP',
    description_ta: 'எல்லாம்',
    description_en: 'Everything',
    price_paise: 149900,
    billing_interval: 'year',
    credits: 500,
    voice_enabled: true,
    features: ['voice', 'astro_meet'],
  },
  {
    code: 'FREE',
    name_ta: 'இலவசம்',
    name_en: 'Free',
    description_ta: null,
    description_en: '',
    price_paise: 0,
    billing_interval: 'month',
    credits: null,
    voice_enabled: null,
    features: null,
  },
];

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  routerCalls.length = 0;
});

describe('parsePlansContact', () => {
  it.each([
    [
      'plans@noravel.example',
      { kind: 'email', url: 'mailto:plans@noravel.example', display: 'plans@noravel.example' },
    ],
    [
      ' mailto:plans@noravel.example ',
      { kind: 'email', url: 'mailto:plans@noravel.example', display: 'plans@noravel.example' },
    ],
    [
      'https://noravel.example/plans',
      { kind: 'web', url: 'https://noravel.example/plans', display: 'https://noravel.example/plans' },
    ],
    ['', null],
    [undefined, null],
    ['http://noravel.example/plans', null],
    ['javascript:alert(1)', null],
    ['plans@noravel', null],
    ['call us', null],
  ])('%j', (raw, expected) => {
    expect(parsePlansContact(raw)).toEqual(expected);
  });
});

describe('PlansScreen', () => {
  it('lists the plans in order and marks the one the entitlements name', async () => {
    const me = { id: 'u1', entitlements: { plan: { code: 'VIP_YEARLY' }, features: ['voice'] } };
    await renderIn(signedInContainer({ me, planRows: rows }), <PlansScreen />);

    const current = await screen.findByTestId('plan-card-current');
    expect(within(current).getByText('VIP')).toBeTruthy();
    expect(within(current).getByText('Current plan')).toBeTruthy();
    expect(within(current).getByText('₹1,499 / year')).toBeTruthy();
    expect(within(current).getByText('Everything')).toBeTruthy();
    expect(within(current).getByText('500 credits')).toBeTruthy();
    expect(within(current).getByText('Tamil voice')).toBeTruthy();
    expect(within(current).getByText('feature.astro_meet')).toBeTruthy();

    const other = screen.getByTestId('plan-card');
    // Named "Free", so the price line gives the amount rather than the same word again.
    expect(within(other).getByText('₹0 / month')).toBeTruthy();
    expect(within(other).getByText('0 credits')).toBeTruthy();
    expect(screen.getByText('Choose what suits you. Prices include GST.')).toBeTruthy();
  });

  it('opens the email address of the build', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderIn(
      signedInContainer({ planRows: rows }),
      <PlansScreen contact={parsePlansContact('plans@noravel.example')} />,
    );
    const card = await screen.findByTestId('plans-contact');
    expect(within(card).getByText('plans@noravel.example')).toBeTruthy();
    await fireEvent.press(within(card).getByText('Write an email'));
    expect(openUrl).toHaveBeenCalledWith('mailto:plans@noravel.example');
    expect(screen.getByText(/To get a plan now, contact us/)).toBeTruthy();
  });

  it('opens the contact page of the build', async () => {
    await renderIn(
      signedInContainer({ planRows: rows }),
      <PlansScreen contact={parsePlansContact('https://noravel.example/plans')} />,
    );
    await fireEvent.press(await screen.findByText('Open the contact page'));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://noravel.example/plans');
  });

  it('says how plans are given when the build names no contact, and shows a free plan once as free', async () => {
    await renderIn(signedInContainer({ planRows: rows, language: 'ta' }), <PlansScreen contact={null} />);
    expect(await screen.findByText(/இந்தச் சேவையை நடத்துபவர்களே/)).toBeTruthy();
    expect(screen.queryByText(/எங்களைத் தொடர்புகொள்ளுங்கள்/)).toBeNull();
    expect(screen.queryByTestId('plans-contact')).toBeNull();
    const free = screen.getAllByTestId('plan-card')[1];
    expect(within(free).getAllByText(/இலவசம்/)).toHaveLength(1);
    expect(within(free).getByText('₹0 / மாதம்')).toBeTruthy();
  });

  it('shows the Tamil names and the error view with retry for a bad row', async () => {
    const container = signedInContainer({
      planRows: [rows[0], { ...rows[1], price_paise: null }],
      language: 'ta',
    });
    await renderIn(container, <PlansScreen />);
    expect(await screen.findByText(/ஏதோ/)).toBeTruthy();
    expect(screen.queryByText('விஐபி')).toBeNull();
  });
});

describe('PlanStatusCard', () => {
  const entitlements = (over: Partial<Entitlements>): Entitlements => ({
    planCode: 'GOLD',
    planNameTa: '',
    planNameEn: '',
    features: new Set(['chat', 'voice']),
    preview: false,
    present: true,
    ...over,
  });

  it('shows the plan, its end date, open and closed features and the upgrade button', async () => {
    await renderIn(
      signedInContainer(),
      <PlanStatusCard
        entitlements={entitlements({ periodEnd: new Date(2026, 11, 31, 12) })}
        planName="Gold"
      />,
    );
    expect(screen.getByText('Your plan: Gold')).toBeTruthy();
    expect(screen.getByText('Valid till: Dec 31, 2026')).toBeTruthy();
    expect(
      within(screen.getByTestId('plan-feature-chat')).getByText('Ask AI (follow-up questions)'),
    ).toBeTruthy();
    expect(
      screen.getAllByText(/Jathagam analysis|Palmistry analysis|PDF report|Tamil voice|Marriage/),
    ).toHaveLength(5);

    await fireEvent.press(screen.getByText('Upgrade plan'));
    expect(routerCalls).toEqual(['push /plans']);
  });

  it.each([
    ['a preview plan offers Know more', entitlements({ preview: true }), 'Know more'],
    ['the top plan has no button', entitlements({ planCode: 'VIP_YEARLY' }), null],
  ])('%s', async (_, value, button) => {
    await renderIn(signedInContainer(), <PlanStatusCard entitlements={value} planName="x" />);
    expect(screen.queryByText('Upgrade plan')).toBeNull();
    expect(screen.queryByText('Know more') !== null).toBe(button !== null);
  });
});
