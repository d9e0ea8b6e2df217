import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routerCalls } from '@/test/router-mock';
import { renderIn, signedInContainer } from '@/test/signed-in-container';
import { ta } from '@/core/i18n/strings-ta';

import { LockedPanel } from './locked-panel';

jest.mock('expo-router', () =>
  jest
    .requireActual<typeof import('@/test/router-mock')>('@/test/router-mock')
    .routerMock(),
);

const plan = (code: string, name_en: string, name_ta: string, features: string[]) => ({
  code,
  name_ta,
  name_en,
  price_paise: 0,
  billing_interval: 'month',
  features,
});
const planRows = [
  plan('FREE', 'Free', 'இலவசம்', ['jathagam_analysis']),
  plan('GOLD', 'Gold', 'தங்கம்', ['marriage_match', 'chat']),
  plan('VIP', 'VIP', 'விஐபி', ['chat', 'marriage_match']),
];

beforeEach(() => {
  routerCalls.length = 0;
});

describe('LockedPanel', () => {
  it('shows the preview, the lock box, the including plans and leads to the plans page', async () => {
    await renderIn(
      signedInContainer({ planRows }),
      <LockedPanel
        feature="marriage_match"
        lines={['Dinam is good.', '', 'Rajju needs care.']}
        heading="Explanation"
      />,
    );
    expect(screen.getByText('Explanation')).toBeTruthy();
    expect(screen.getByText('Dinam is good.')).toBeTruthy();
    expect(screen.getByText('Rajju needs care.')).toBeTruthy();
    expect(screen.getByText('The full reading is in the paid plans')).toBeTruthy();
    expect(await screen.findByText('Included in: Gold · VIP')).toBeTruthy();

    await fireEvent.press(screen.getByText('Know more'));
    expect(routerCalls).toEqual(['push /plans']);
  });

  it('names the plans in Tamil with the Tamil interface', async () => {
    await renderIn(
      signedInContainer({ planRows, language: 'ta' }),
      <LockedPanel feature="marriage_match" lines={['…']} />,
    );
    expect(await screen.findByText(`${ta['gate.needPlan']} தங்கம் · விஐபி`)).toBeTruthy();
  });

  it('leaves out the plan line when the plan list fails or no plan includes the feature', async () => {
    const failing = signedInContainer({ planRows: { error: 'relation does not exist' } });
    await renderIn(failing, <LockedPanel feature="marriage_match" lines={[]} />);
    await waitFor(() => expect(failing.queryClient.getQueryState(['plans', 'active'])?.status).toBe('error'));
    expect(screen.queryByText(/Included in:/)).toBeNull();
    expect(screen.getByText('The full reading is in the paid plans')).toBeTruthy();
    expect(screen.getByText('Know more')).toBeTruthy();

    await screen.unmount();
    const loaded = signedInContainer({ planRows });
    await renderIn(loaded, <LockedPanel feature="voice" lines={['x']} />);
    await waitFor(() =>
      expect(loaded.queryClient.getQueryState(['plans', 'active'])?.status).toBe('success'),
    );
    expect(screen.queryByText(/Included in:/)).toBeNull();
  });
});
