import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Button, Text, TextInput } from 'react-native';

import { isPendingCode } from '@/core/auth/pending-code';
import ShellRoute from '@/routes/(tabs)/_layout';
import NotFoundRoute from '@/routes/+not-found';
import { createFakeSupabase, fakeSession, type FakeSupabase } from '@/test/fake-supabase';
import { TestProviders, createTestContainer } from '@/test/render';

import { AppRouter } from './app-router';
import type { Container } from '@/core/container/container';
import { useNavigationExtra, useNavigator } from '@/core/navigation/navigation';
import { useSettings } from '@/core/settings/use-settings';

// Pages are stand-ins, so the test follows the router and not the screens.
const page = (name: string) => {
  const Page = () => <Text>{`page ${name}`}</Text>;
  return Page;
};

function TestOnboarding() {
  const completeOnboarding = useSettings((state) => state.completeOnboarding);
  return <Button title="finish onboarding" onPress={() => void completeOnboarding()} />;
}

function TestVerify() {
  const extra = useNavigationExtra();
  return <Text>{isPendingCode(extra) ? extra.email : 'no code'}</Text>;
}

interface Setup {
  onboarded?: boolean;
  signedIn?: boolean;
  language?: 'en' | 'ta';
}

/** A home tab with a text field and links, to watch state kept across tabs and pages. */
function TestHome() {
  const [text, setText] = useState('');
  const [result, setResult] = useState('none');
  const nav = useNavigator();
  return (
    <>
      <TextInput testID="home-input" value={text} onChangeText={setText} />
      <Text>{`result: ${result}`}</Text>
      <Button
        title="pick"
        onPress={() =>
          void nav.openForResult<string>('/birth/new?pick=male').then((v) => setResult(String(v)))
        }
      />
      <Button title="palm" onPress={() => nav.switchTo('/palm')} />
    </>
  );
}

/** A page above the shell; "delete" leaves it as a deleted item's page is left. */
function TestChart() {
  const nav = useNavigator();
  return (
    <>
      <Text>page chart</Text>
      <Button title="delete" onPress={() => nav.resetTo('/jathagam')} />
    </>
  );
}

function TestBirthForm() {
  const nav = useNavigator();
  return <Button title="save" onPress={() => nav.completeWithResult('p9')} />;
}

function TestLogin() {
  const nav = useNavigator();
  return (
    <>
      <Text>page login</Text>
      <Button
        title="code sent"
        onPress={() => nav.open('/verify', { email: 'meena@example.com', sentAt: new Date() })}
      />
    </>
  );
}

interface NavState {
  index?: number;
  routes: { name: string; params?: object; state?: NavState }[];
}

/** The root stack as "route" or "route/focused child", bottom first. */
function historyOf(state: NavState | undefined): string[] {
  const stack = state?.routes[0]?.name === '__root' ? state.routes[0].state : state;
  return (stack?.routes ?? []).map((route) => {
    const child = route.state?.routes[route.state.index ?? 0];
    const id = (route.params as { id?: string } | undefined)?.id;
    return child ? `${route.name}/${child.name}` : id ? `${route.name} ${id}` : route.name;
  });
}

async function start(
  initialUrl: string,
  { onboarded = true, signedIn = false, language = 'en' }: Setup = {},
) {
  const fake: FakeSupabase = createFakeSupabase(signedIn ? fakeSession('u1') : null);
  const container: Container = createTestContainer({
    language,
    prefs: onboarded ? { 'ui.onboarding_done': 'true' } : {},
    overrides: { supabase: fake.client, initialSession: signedIn ? fakeSession('u1') : null },
  });
  const Root = () => (
    <TestProviders container={container}>
      <AppRouter />
    </TestProviders>
  );
  const rendered = renderRouter(
    {
      _layout: Root,
      onboarding: TestOnboarding,
      login: TestLogin,
      register: page('register'),
      verify: TestVerify,
      '(tabs)/_layout': ShellRoute,
      '(tabs)/home': TestHome,
      '(tabs)/jathagam': page('jathagam'),
      '(tabs)/palm': page('palm'),
      '(tabs)/chat': page('chat'),
      '(tabs)/profile': page('profile'),
      'birth/new': TestBirthForm,
      'chart/[id]': TestChart,
      '+not-found': NotFoundRoute,
    },
    { initialUrl },
  );
  await rendered;
  const app = {
    getPathname: () => rendered.getPathname(),
    history: () => historyOf(rendered.getRouterState()),
    fake,
    container,
  };
  // Redirects run in effects after the first render.
  await act(async () => undefined);
  return app;
}

describe('app router', () => {
  it('walks a new install from onboarding through sign-in and sign-out', async () => {
    const app = await start('/', { onboarded: false });
    await waitFor(() => expect(app.getPathname()).toBe('/onboarding'));

    await fireEvent.press(await screen.findByText('finish onboarding'));
    expect(app.getPathname()).toBe('/login');
    expect(app.container.prefs.getBool('ui.onboarding_done')).toBe(true);

    await act(async () => app.fake.emit('SIGNED_IN', fakeSession('u1')));
    expect(app.getPathname()).toBe('/home');
    for (const label of ['Home', 'Jathagam', 'Kai Regai', 'AI Chat', 'Profile']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }

    await act(async () => app.fake.emit('SIGNED_OUT', null));
    expect(app.getPathname()).toBe('/login');
  });

  it.each<[string, Setup, string]>([
    ['/login', { signedIn: true }, '/home'],
    ['/chart/abc', { signedIn: false }, '/login'],
    ['/chart/abc', { signedIn: true }, '/chart/abc'],
    ['/login', { onboarded: false, signedIn: true }, '/onboarding'],
    ['/verify', { signedIn: false }, '/login'],
    ['/no-such-page', { signedIn: true }, '/no-such-page'],
  ])('%s with %j lands on %s', async (url, setup, expected) => {
    const app = await start(url, setup);
    expect(app.getPathname()).toBe(expected);
  });

  it('shows "/verify" when opened with a pending code', async () => {
    const app = await start('/login');
    await fireEvent.press(await screen.findByText('code sent'));
    expect(app.getPathname()).toBe('/verify');
    expect(screen.getByText('meena@example.com')).toBeTruthy();
  });

  it('keeps a tab’s state while another tab is shown and rebuilds the labels on a language change', async () => {
    const app = await start('/home', { signedIn: true });
    await fireEvent.changeText(screen.getByTestId('home-input'), 'half-typed');
    await fireEvent.press(screen.getByText('palm'));
    expect(app.getPathname()).toBe('/palm');
    // The bar takes touches once it has been laid out.
    await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await fireEvent.press(screen.getByLabelText('Home'));
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByTestId('home-input').props.value).toBe('half-typed');

    await act(() => app.container.settings.getState().setLanguage('ta'));
    expect(screen.getByLabelText('முகப்பு')).toBeTruthy();
    expect(screen.queryByLabelText('Home')).toBeNull();
  });

  it('returns a value from a page opened for a result, and nothing when it is left without one', async () => {
    const app = await start('/home', { signedIn: true });
    await fireEvent.press(screen.getByText('pick'));
    expect(app.getPathname()).toBe('/birth/new');
    await fireEvent.press(screen.getByText('save'));
    expect(await screen.findByText('result: p9')).toBeTruthy();
    expect(app.getPathname()).toBe('/home');

    await fireEvent.press(screen.getByText('pick'));
    await act(async () => app.fake.emit('TOKEN_REFRESHED', fakeSession('u1')));
    expect(app.getPathname()).toBe('/birth/new');
    await act(async () => router.back()); // the system back action
    expect(await screen.findByText('result: undefined')).toBeTruthy();
  });

  describe('history after a whole-location change', () => {
    it('holds only the shell after a code sign-in: Back leaves the app', async () => {
      const app = await start('/login');
      await fireEvent.press(await screen.findByText('code sent'));
      expect(app.history()).toEqual(['login', 'verify']);
      await act(async () => app.fake.emit('SIGNED_IN', fakeSession('u1')));
      expect(app.history()).toEqual(['(tabs)/home']);
      expect(router.canGoBack()).toBe(false);
    });

    it('holds only the shell after an item is deleted from its page', async () => {
      const app = await start('/home', { signedIn: true });
      await act(async () => router.push('/chart/p1'));
      expect(app.history()).toEqual(['(tabs)/home', 'chart/[id] p1']);
      await fireEvent.press(screen.getByText('delete'));
      expect(app.history()).toEqual(['(tabs)/jathagam']);
      expect(screen.queryByText('page chart')).toBeNull();
    });

    it.each([
      ['signed out, then another user signs in', true],
      ['another user signs in without a sign-out', false],
    ])('keeps nothing of the first user when %s', async (_name, signOutFirst) => {
      const app = await start('/home', { signedIn: true });
      await fireEvent.changeText(screen.getByTestId('home-input'), 'typed by u1');
      await act(async () => router.push('/chart/p1'));
      expect(app.history()).toEqual(['(tabs)/home', 'chart/[id] p1']);

      if (signOutFirst) {
        await act(async () => app.fake.emit('SIGNED_OUT', null));
        expect(app.history()).toEqual(['login']);
        expect(screen.queryByTestId('home-input')).toBeNull();
      }
      await act(async () => app.fake.emit('SIGNED_IN', fakeSession('u2')));
      expect(app.history()).toEqual(['(tabs)/home']);
      expect(screen.getByTestId('home-input').props.value).toBe('');
      expect(screen.queryByDisplayValue('typed by u1')).toBeNull();
      expect(screen.queryByText('page chart')).toBeNull();
      expect(router.canGoBack()).toBe(false);
    });
  });
});
