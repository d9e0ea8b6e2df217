import { createContainer } from './container';
import { memoryBackend } from '@/core/platform/key-value-backend';
import { PreferenceStore } from '@/core/platform/preference-store';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { TEST_CONFIG } from '@/test/render';

async function loadedPrefs(values: Record<string, string> = {}) {
  const backend = memoryBackend(values);
  const prefs = new PreferenceStore(backend);
  await prefs.load();
  return { prefs, backend };
}

describe('createContainer', () => {
  it('fails with the entry name when config or prefs were not given', () => {
    const container = createContainer({});
    expect(() => container.config).toThrow('configProvider not overridden');
    expect(() => container.prefs).toThrow('prefsProvider not overridden');
    expect(() => container.settings).toThrow('prefsProvider not overridden');
    expect(() => container.api).toThrow('configProvider not overridden');
  });

  it('creates each entry once', async () => {
    const { prefs } = await loadedPrefs();
    const container = createContainer({ config: TEST_CONFIG, prefs, supabase: createFakeSupabase().client });
    expect(container.settings).toBe(container.settings);
    expect(container.api).toBe(container.api);
    expect(container.queryClient).toBe(container.queryClient);
    expect(container.queryClient.getDefaultOptions().queries).toMatchObject({
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
  });
});

describe('settings', () => {
  it.each([
    [{}, 'ta', 'system', false],
    [{ 'ui.locale': 'en', 'ui.theme': 'dark', 'ui.onboarding_done': 'true' }, 'en', 'dark', true],
    [{ 'ui.locale': 'fr', 'ui.theme': 'system' }, 'ta', 'system', false],
    [{ 'ui.theme': 'sepia' }, 'ta', 'system', false],
    [{ 'ui.theme': 'light', 'ui.onboarding_done': 'false' }, 'ta', 'light', false],
  ])('reads %j as %s / %s / onboarding %s', async (stored, language, themeMode, onboardingDone) => {
    const { prefs } = await loadedPrefs(stored);
    const state = createContainer({ prefs }).settings.getState();
    expect({
      language: state.language,
      themeMode: state.themeMode,
      onboardingDone: state.onboardingDone,
    }).toEqual({
      language,
      themeMode,
      onboardingDone,
    });
  });

  it.each([
    ['en', 'en'],
    ['ta', 'ta'],
    ['EN', 'ta'],
    ['fr', 'ta'],
    ['', 'ta'],
  ])('setLanguage(%j) shows and stores %s', async (code, expected) => {
    const { prefs, backend } = await loadedPrefs({ 'ui.locale': 'en' });
    const { settings } = createContainer({ prefs });
    const done = settings.getState().setLanguage(code);
    expect(settings.getState().language).toBe(expected);
    await done;
    expect(backend.data.get('ui.locale')).toBe(expected);
    expect(prefs.getString('ui.locale')).toBe(expected);
  });

  it('changes theme mode and onboarding in memory before the write finishes', async () => {
    const { prefs, backend } = await loadedPrefs();
    let finishWrite: () => void = () => undefined;
    jest.spyOn(backend, 'setItem').mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            backend.data.set(key, value);
            resolve();
          };
        }),
    );
    const { settings } = createContainer({ prefs });

    const themeWrite = settings.getState().setThemeMode('dark');
    expect(settings.getState().themeMode).toBe('dark');
    expect(backend.data.has('ui.theme')).toBe(false);
    finishWrite();
    await themeWrite;
    expect(backend.data.get('ui.theme')).toBe('dark');

    const onboardingWrite = settings.getState().completeOnboarding();
    expect(settings.getState().onboardingDone).toBe(true);
    finishWrite();
    await onboardingWrite;
    expect(backend.data.get('ui.onboarding_done')).toBe('true');
  });

  it('keeps the new value when persisting fails', async () => {
    const { prefs, backend } = await loadedPrefs();
    jest.spyOn(backend, 'setItem').mockRejectedValue(new Error('disk full'));
    const { settings } = createContainer({ prefs });
    await expect(settings.getState().completeOnboarding()).rejects.toThrow('disk full');
    expect(settings.getState().onboardingDone).toBe(true);
  });
});

describe('auth entry', () => {
  it('follows auth-state events and drops the previous user’s cached reads', async () => {
    const { prefs } = await loadedPrefs();
    const fake = createFakeSupabase(fakeSession('u1'));
    const container = createContainer({ config: TEST_CONFIG, prefs, supabase: fake.client });
    const { queryClient } = container;
    queryClient.setQueryData(['account', 'u1'], { name: 'one' });
    queryClient.setQueryData(['birthProfiles', { userId: 'u1' }, 'list'], []);
    queryClient.setQueryData(['plans'], ['free']);

    await waitForKnown(container.auth);
    expect(container.auth.getState().session?.user.id).toBe('u1');

    fake.emit('TOKEN_REFRESHED', fakeSession('u1'));
    expect(queryClient.getQueryData(['account', 'u1'])).toEqual({ name: 'one' });

    fake.emit('SIGNED_OUT', null);
    expect(container.auth.getState().session).toBeNull();
    expect(queryClient.getQueryData(['account', 'u1'])).toBeUndefined();
    expect(queryClient.getQueryData(['birthProfiles', { userId: 'u1' }, 'list'])).toBeUndefined();
    expect(queryClient.getQueryData(['plans'])).toEqual(['free']);

    container.dispose();
    expect(fake.listeners).toBe(0);
  });
});

async function waitForKnown(store: { getState(): { known: boolean } }) {
  for (let i = 0; i < 10 && !store.getState().known; i++) await Promise.resolve();
  expect(store.getState().known).toBe(true);
}
