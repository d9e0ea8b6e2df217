import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

import { AUTH_WAIT_MS } from '@/core/api/api-client';
import { createSupabaseClient } from '@/core/auth/supabase-client';
import { en } from '@/core/i18n/strings-en';
import { createMemoryPreferenceStore } from '@/core/platform/preference-store';
import { JathagamScreen } from '@/features/birth';
import { fakeSession } from '@/test/fake-supabase';
import { memoryAuthStorage, TestProviders } from '@/test/render';

import type { Container } from '@/core/container/container';
import { startUp } from './start-up';

jest.mock('@/core/platform/device-preference-store', () => ({ createPreferenceStore: jest.fn() }));
jest.mock('@/core/navigation/navigation', () => ({
  useNavigator: () => ({ open: jest.fn(), switchTo: jest.fn(), back: jest.fn() }),
}));

// The client builds its realtime part at once; the phone and the browser have WebSocket, Node 20 has not.
const globals = globalThis as { WebSocket?: unknown };
globals.WebSocket ??= class UnusedWebSocket {};

const rawConfig = {
  serviceUrl: 'https://auth.example',
  publishableKey: 'sb_publishable_x',
  webBaseUrl: 'https://web.example/',
};

/**
 * The auth service and the REST API as the device reaches them: nothing at all while `online` is
 * false; then the auth service hands out a new token for the stored refresh token, and the API
 * accepts only that token.
 */
function network() {
  const state = { online: false, refreshes: 0 };
  const stored = fakeSession('u1');
  const expired = { ...stored, expires_at: Math.floor(Date.now() / 1000) - 600, expires_in: 0 };
  const renewed = { ...stored, access_token: 'renewed', expires_at: Math.floor(Date.now() / 1000) + 3600 };

  const authFetch: typeof fetch = async (input) => {
    if (!state.online) throw new TypeError('Network request failed');
    const url = String(input);
    if (!url.includes('/token?grant_type=refresh_token')) return new Response('{}', { status: 404 });
    state.refreshes += 1;
    return new Response(JSON.stringify(renewed), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };

  const api: AxiosAdapter = async (config) => {
    if (!state.online) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const ok = AxiosHeaders.from(config.headers).get('Authorization') === 'Bearer renewed';
    const response = {
      data: ok ? JSON.stringify({ items: [] }) : JSON.stringify({ error: { code: 'unauthorized' } }),
      status: ok ? 200 : 401,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    };
    if (!ok) throw new AxiosError('unauthorized', AxiosError.ERR_BAD_REQUEST, config, {}, response);
    return response;
  };
  return { state, expired, authFetch, api };
}

let container: Container | undefined;
afterEach(async () => {
  await container?.supabase.auth.stopAutoRefresh();
  container?.dispose();
  container = undefined;
});

describe('start-up without a connection and an expired token', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined)); // failed fetches

  it('shows the signed-in app at once; the first read fails as "network" and its retry works once back', async () => {
    const net = network();
    const data = new Map([['nrv.supabase.session', JSON.stringify(net.expired)]]);
    const started = Date.now();
    const result = await startUp({
      prefs: createMemoryPreferenceStore({ 'ui.onboarding_done': 'true', 'ui.locale': 'en' }),
      rawConfig,
      authStorage: memoryAuthStorage(data),
      createSupabase: (config, storage) => createSupabaseClient(config, storage, net.authFetch),
      apiTransport: net.api,
    });
    if (result.kind !== 'ready') throw new Error('expected the app to start');
    container = result.container;
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(container.auth.getState()).toMatchObject({ known: true, session: { user: { id: 'u1' } } });

    const shown = Date.now();
    await render(
      <TestProviders container={container}>
        <JathagamScreen />
      </TestProviders>,
    );
    // The read waits a bounded time for the busy auth client, then goes out and fails at once.
    expect(await screen.findByText(en['error.network'], {}, { timeout: 8_000 })).toBeTruthy();
    expect(Date.now() - shown).toBeLessThan(AUTH_WAIT_MS + 3_000);
    expect(container.auth.getState().session?.user.id).toBe('u1');

    net.state.online = true;
    await act(async () => fireEvent.press(screen.getByText(en['common.retry'])));
    expect(await screen.findByText(en['birth.empty'], {}, { timeout: 10_000 })).toBeTruthy();
    expect(net.state.refreshes).toBeGreaterThan(0);
    expect(container.auth.getState().session?.access_token).toBe('renewed');
  }, 40_000);
});
