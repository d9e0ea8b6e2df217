import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Container } from '@/core/container/container';
import type { ApiClient, JsonObject } from '@/core/api';
import { en } from '@/core/i18n/strings-en';
import { PREF_KEYS } from '@/core/platform/preference-store';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { TestProviders, createTestContainer } from '@/test/render';
import { routerCalls } from '@/test/router-mock';

import { HomeScreen } from './home-screen';

jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test/router-mock')>('@/test/router-mock').routerMock(),
);

interface HomeFixture {
  /** Successive "/me" answers; the last one repeats. */
  me: (JsonObject | Promise<JsonObject>)[];
  post?: ApiClient['post'];
  prefs?: Record<string, string>;
}

configure({ asyncUtilTimeout: 2000 });

const containers: Container[] = [];

function homeContainer({ me, post = jest.fn(async () => ({})), prefs }: HomeFixture): Container {
  const session = fakeSession('u1');
  let reads = 0;
  const unexpected = async (path: string) => {
    throw new Error(`unexpected call ${path}`);
  };
  const api: ApiClient = {
    get: async (path) => {
      if (path !== '/me') return unexpected(path);
      return me[Math.min(reads++, me.length - 1)];
    },
    post,
    put: unexpected,
    delete: unexpected,
  };
  const container = createTestContainer({
    language: 'en',
    prefs,
    overrides: { supabase: createFakeSupabase(session).client, initialSession: session, api },
  });
  containers.push(container);
  return container;
}

async function renderHome(fixture: HomeFixture) {
  const container = homeContainer(fixture);
  await render(
    <TestProviders container={container}>
      <HomeScreen />
    </TestProviders>,
  );
  return container;
}

beforeEach(() => {
  routerCalls.length = 0;
});
afterEach(() => {
  for (const container of containers.splice(0)) {
    container.queryClient.clear();
    container.dispose();
  }
});

describe('HomeScreen', () => {
  it('starts a new account at 0 % with the new-chart card highlighted and no chart to open', async () => {
    await renderHome({ me: [{ id: 'u1', full_name: null, credits: { balance: 7 } }] });

    expect(await screen.findByText('Vanakkam!')).toBeTruthy();
    expect(within(screen.getByTestId('home-credits')).getByText('7')).toBeTruthy();
    expect(within(screen.getByTestId('home-plan')).getByText('Free')).toBeTruthy();
    expect(screen.getByText('Profile completion · 0%')).toBeTruthy();
    expect(screen.getByTestId('home-new-jathagam-container')).toHaveStyle({
      borderColor: '#C69B45',
      borderWidth: 1.5,
    });
    expect(screen.queryByTestId('home-my-chart')).toBeNull();
    expect(screen.queryByTestId('home-profiles')).toBeNull();
    expect(screen.queryByTestId('plan-status-card')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Full report' }));
    await fireEvent.press(screen.getByTestId('home-plan'));
    expect(routerCalls).toEqual(['push /birth/new', 'push /plans']);
  });

  it('takes the first profile as the main one when none is primary and lists them all', async () => {
    const me = {
      id: 'u1',
      full_name: 'Meena',
      birth_profiles: [
        { id: 'p1', full_name: 'Meena', birth_time_accuracy: 'approximate' },
        { id: 'p2', full_name: 'Ravi' },
      ],
    };
    await renderHome({ me: [me] });

    expect(await screen.findByText('Vanakkam, Meena!')).toBeTruthy();
    expect(screen.getByText('Profile completion · 67%')).toBeTruthy();
    expect(screen.getByTestId('home-new-jathagam-container')).not.toHaveStyle({ borderColor: '#C69B45' });
    expect(within(screen.getByTestId('home-my-chart')).getByText('My chart · Meena')).toBeTruthy();
    const list = screen.getByTestId('home-profiles');
    expect(
      within(list).queryAllByTestId('profile-icon-primary', { includeHiddenElements: true }),
    ).toHaveLength(0);
    expect(within(list).getAllByTestId('profile-icon-person', { includeHiddenElements: true })).toHaveLength(
      2,
    );

    await fireEvent.press(within(screen.getByTestId('home-my-chart')).getByRole('button'));
    await fireEvent.press(screen.getByRole('button', { name: 'Full report' }));
    await fireEvent.press(screen.getByTestId('home-profile-p2'));
    await fireEvent.press(screen.getByRole('button', { name: 'Palm reading' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Marriage matching' }));
    await fireEvent.press(screen.getByRole('button', { name: 'AI Chat' }));
    expect(routerCalls).toEqual([
      'push /chart/p1',
      'push /report/p1',
      'push /chart/p2',
      'replace /palm',
      'push /marriage',
      'replace /chat',
    ]);
  });

  it.each([
    [5, 5, false],
    [1000, 5, true],
  ])('with %i saved people names %i of them, with a way to all of them: %s', async (count, named, seeAll) => {
    const people = Array.from({ length: count }, (_, i) => ({ id: `p${i}`, full_name: `Person ${i}` }));
    await renderHome({ me: [{ id: 'u1', full_name: 'Meena', birth_profiles: people }] });
    const list = await screen.findByTestId('home-profiles');
    expect(
      within(list)
        .getAllByTestId(/^home-profile-p\d+$/)
        .map((row) => row.props.testID),
    ).toEqual(people.slice(0, named).map((person) => `home-profile-${person.id}`));
    const all = within(list).queryByRole('button', { name: en['home.seeAll'] });
    expect(all !== null).toBe(seeAll);
    if (all) {
      await fireEvent.press(all);
      expect(routerCalls).toEqual(['replace /jathagam']);
    }
  });

  it('at 100 % drops the completion line and shows the plan status card with the entitlement name', async () => {
    const me = {
      id: 'u1',
      full_name: 'Meena',
      birth_profiles: [{ id: 'p1', full_name: 'Meena', is_primary: true }],
      subscription: { plan: { code: 'BASIC', name_ta: 'அடிப்படை', name_en: 'Basic' } },
      entitlements: { plan: { code: 'PRO', name_ta: 'புரோ' }, features: ['chat'] },
    };
    await renderHome({ me: [me] });

    expect(await screen.findByText('Vanakkam, Meena!')).toBeTruthy();
    expect(screen.queryByTestId('home-completion')).toBeNull();
    expect(screen.queryByTestId('home-profiles')).toBeNull();
    // No English name in the entitlements: the tile is empty rather than the subscription's name.
    expect(screen.getByRole('button', { name: 'Plan: ' })).toBeTruthy();
    expect(within(screen.getByTestId('plan-status-card')).getByText('Your plan: ')).toBeTruthy();
  });

  it.each([
    ['restarts a pending session sync without waiting for it', { [PREF_KEYS.sessionSyncPending]: 'true' }, 1],
    ['leaves the session alone when no sync is pending', {}, 0],
  ])('%s', async (_, prefs, posts) => {
    const post = jest.fn(() => new Promise<never>(() => undefined));
    await renderHome({ me: [{ id: 'u1', full_name: 'Meena' }], post, prefs });

    expect(await screen.findByText('Vanakkam, Meena!')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(posts);
    if (posts > 0) expect(post).toHaveBeenCalledWith('/auth/session', {});
  });

  it('keeps the refresh indicator until the new summary has arrived', async () => {
    let arrive: (value: JsonObject) => void = () => undefined;
    const later = new Promise<JsonObject>((resolve) => {
      arrive = resolve;
    });
    await renderHome({ me: [{ id: 'u1', full_name: 'Meena' }, later] });
    await screen.findByText('Vanakkam, Meena!');
    const refreshing = () => screen.getByTestId('home-list').props.refreshControl.props.refreshing as boolean;

    await act(async () => {
      void screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
    });
    expect(refreshing()).toBe(true);

    await act(async () => arrive({ id: 'u1', full_name: 'Meena Raman' }));
    expect(await screen.findByText('Vanakkam, Meena Raman!')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  it('shows the error view in place of the page, and its retry reads the summary again', async () => {
    const failure = Promise.reject(new Error('offline'));
    failure.catch(() => undefined);
    await renderHome({ me: [failure, { id: 'u1', full_name: 'Meena' }] });

    await fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Vanakkam, Meena!')).toBeTruthy();
  });
});
