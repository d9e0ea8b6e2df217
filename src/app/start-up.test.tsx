import { render, screen } from '@testing-library/react-native';

import { createPreferenceStore } from '@/core/platform/device-preference-store';
import { createMemoryPreferenceStore } from '@/core/platform/preference-store';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';

import { NotConfiguredApp } from './not-configured-app';
import { startUp } from './start-up';

jest.mock('@/core/platform/device-preference-store', () => ({ createPreferenceStore: jest.fn() }));

const rawConfig = {
  serviceUrl: 'https://auth.example',
  publishableKey: 'sb_publishable_x',
  webBaseUrl: 'https://web.example/',
};

describe('startUp', () => {
  it.each([
    [{}, 'ta'],
    [{ 'ui.locale': 'en' }, 'en'],
    [{ 'ui.locale': 'de' }, 'ta'],
  ])(
    'without a valid configuration shows the not-configured app in the stored language (%j)',
    async (stored, language) => {
      const createSupabase = jest.fn();
      const result = await startUp({
        prefs: createMemoryPreferenceStore(stored),
        rawConfig: { ...rawConfig, serviceUrl: 'http://auth.example' },
        createSupabase,
      });
      expect(result).toEqual({ kind: 'not-configured', language });
      expect(createSupabase).not.toHaveBeenCalled();
    },
  );

  it('starts the client and builds the container with the validated configuration and the loaded settings', async () => {
    const prefs = createMemoryPreferenceStore({ 'ui.onboarding_done': 'true' });
    const fake = createFakeSupabase(fakeSession('u7'));
    const startSupabase = jest.fn(async () => undefined);
    const result = await startUp({ prefs, rawConfig, createSupabase: () => fake.client, startSupabase });

    if (result.kind !== 'ready') throw new Error('expected the app to start');
    const { container } = result;
    expect(startSupabase).toHaveBeenCalledWith(fake.client);
    expect(container.config.webBaseUrl).toBe('https://web.example');
    expect(container.prefs).toBe(prefs);
    expect(container.settings.getState().onboardingDone).toBe(true);
    expect(container.auth.getState()).toMatchObject({ known: true, session: { user: { id: 'u7' } } });
    container.dispose();
  });

  it('runs on defaults when the stored settings cannot be read', async () => {
    const prefs = createMemoryPreferenceStore();
    jest.spyOn(prefs, 'load').mockRejectedValue(new Error('storage unavailable'));
    (createPreferenceStore as jest.Mock).mockReturnValue(prefs);
    const result = await startUp({ rawConfig: {} });
    expect(result).toEqual({ kind: 'not-configured', language: 'ta' });
  });
});

describe('NotConfiguredApp', () => {
  it.each([
    ['en', 'App not configured'],
    ['ta', 'செயலி அமைக்கப்படவில்லை'],
  ] as const)('explains the missing configuration in %s', async (language, title) => {
    await render(<NotConfiguredApp language={language} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
