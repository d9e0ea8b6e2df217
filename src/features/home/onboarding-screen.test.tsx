import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/core/i18n/strings-en';
import { ta } from '@/core/i18n/strings-ta';
import { PREF_KEYS } from '@/core/platform/preference-store';
import { renderWithContainer } from '@/test/render';

import { OnboardingScreen } from './onboarding-screen';

async function renderOnboarding(language: 'ta' | 'en') {
  const { appContainer } = await renderWithContainer(<OnboardingScreen />, { language });
  return appContainer;
}

// The page dots animate on timers; run them to the end inside act after each gesture.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await settle();
}

const pageLabel = () => screen.getByTestId('page-dots').props.accessibilityLabel as string;

describe('OnboardingScreen', () => {
  it('skips from the first page, in Tamil by default', async () => {
    const container = await renderOnboarding('ta');
    expect(screen.getByText(ta['onboarding.1.title'])).toBeTruthy();
    expect(pageLabel()).toBe('1 / 4');
    expect(screen.getByText(ta['onboarding.next'])).toBeTruthy();

    await press(ta['onboarding.skip']);
    expect(container.settings.getState().onboardingDone).toBe(true);
    expect(container.prefs.getBool(PREF_KEYS.onboardingDone)).toBe(true);
  });

  it('steps through the pages with Next and finishes with Get started on the last', async () => {
    const container = await renderOnboarding('en');
    for (const expected of ['2 / 4', '3 / 4', '4 / 4']) {
      await press(en['onboarding.next']);
      expect(pageLabel()).toBe(expected);
    }
    expect(screen.queryByText(en['onboarding.skip'])).toBeNull();
    expect(screen.queryByText(en['onboarding.next'])).toBeNull();
    expect(container.settings.getState().onboardingDone).toBe(false);

    await press(en['onboarding.start']);
    expect(container.settings.getState().onboardingDone).toBe(true);
  });

  it('follows a swipe to another page', async () => {
    await renderOnboarding('en');
    await fireEvent(screen.getByTestId('onboarding-pager'), 'pageSelected', { nativeEvent: { position: 3 } });
    await settle();
    expect(pageLabel()).toBe('4 / 4');
    expect(screen.getByText(en['onboarding.start'])).toBeTruthy();
  });

  it('toggles the language both ways, labelled with the other language', async () => {
    const container = await renderOnboarding('ta');

    await press('English');
    expect(container.prefs.getString(PREF_KEYS.locale)).toBe('en');
    expect(screen.getByText(en['onboarding.skip'])).toBeTruthy();
    expect(screen.getByText(en['onboarding.1.title'])).toBeTruthy();

    await press('தமிழ்');
    expect(container.settings.getState().language).toBe('ta');
    expect(screen.getByText(ta['onboarding.skip'])).toBeTruthy();
    expect(container.settings.getState().onboardingDone).toBe(false);
  });
});
