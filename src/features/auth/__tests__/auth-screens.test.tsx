import { AuthApiError, AuthRetryableFetchError } from '@supabase/auth-js';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import type { Container } from '@/core/container/container';
import { ApiException, type ApiClient, type JsonObject } from '@/core/api';
import type { PendingCode } from '@/core/auth/pending-code';
import { ta } from '@/core/i18n/strings-ta';
import type { ServiceClient } from '@/core/supabase';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { renderWithContainer } from '@/test/render';

import { LoginScreen, RegisterScreen, VerifyScreen } from '..';

const navigations: string[] = [];

jest.mock('expo-router', () => {
  const router = {
    push: (href: string) => navigations.push(`push ${href}`),
    replace: (href: string) => navigations.push(`replace ${href}`),
    back: () => navigations.push('back'),
    canGoBack: () => true,
  };
  return {
    useRouter: () => router,
    usePathname: () => '/login',
    useLocalSearchParams: () => ({}),
    useGlobalSearchParams: () => ({}),
  };
});

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Post = (path: string, body: JsonObject) => Promise<JsonObject>;
type SignIn = (args: Record<string, string>) => Promise<{ data: { session: unknown }; error: unknown }>;

/** A container whose REST API and hosted auth answer through the given functions and record calls. */
function setup({
  post = async () => ({}),
  signIn = async () => ({ data: { session: fakeSession('u1') }, error: null }),
}: { post?: Post; signIn?: SignIn } = {}) {
  const posts: { path: string; body: JsonObject }[] = [];
  const signIns: Record<string, string>[] = [];
  const api: ApiClient = {
    get: async () => ({}),
    post: (path, body) => {
      posts.push({ path, body });
      return post(path, body);
    },
    put: async () => ({}),
    delete: async () => ({}),
  };
  const supabase = createFakeSupabase().client;
  const record: SignIn = (args) => {
    signIns.push(args);
    return signIn(args);
  };
  Object.assign(supabase.auth, { verifyOtp: record, signInWithPassword: record });
  return { overrides: { api, supabase: supabase as ServiceClient, initialSession: null }, posts, signIns };
}

/** The pending code handed to "/verify" by the last navigation. */
function pendingCodeOf(container: Container): PendingCode {
  const last = navigations[navigations.length - 1];
  expect(last).toMatch(/^push \/verify\?nav=/);
  return container.navigation.get(decodeURIComponent(last.split('nav=')[1])) as PendingCode;
}

beforeEach(() => {
  navigations.length = 0;
});

describe('sign-in screen', () => {
  it('sends the code request with the email as typed but trimmed, and opens code entry lower-cased', async () => {
    const s = setup();
    const { appContainer } = await renderWithContainer(<LoginScreen />, { overrides: s.overrides });

    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    expect(s.posts).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Email address'), '  Meena@Example.COM ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(s.posts).toEqual([{ path: '/auth/otp', body: { mode: 'login', email: 'Meena@Example.COM' } }]);
    expect(pendingCodeOf(appContainer)).toEqual({ email: 'meena@example.com', sentAt: expect.any(Date) });
  });

  it('clears the error on a method switch, locks the switch while busy and sends the password as typed', async () => {
    const answer = deferred<{ data: { session: unknown }; error: unknown }>();
    const s = setup({
      post: async () => {
        throw new ApiException('cooldown', { status: 429, retryAfterSeconds: 30 });
      },
      signIn: () => answer.promise,
    });
    await renderWithContainer(<LoginScreen />, { overrides: s.overrides });
    await fireEvent.changeText(screen.getByLabelText('Email address'), ' Ravi@Example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(screen.getByText('Please wait – a new code can be sent once a minute.')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Password', { exact: true }));
    expect(screen.queryByText('Please wait – a new code can be sent once a minute.')).toBeNull();
    expect(
      screen.getByText('No password yet? Sign in with a code, then set one on your Profile page.'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Email or password is incorrect.')).toBeTruthy(); // empty password
    expect(s.signIns).toEqual([]);

    const passwordField = screen.getAllByLabelText('Password').find((el) => el.props.secureTextEntry);
    await fireEvent.changeText(passwordField!, ' secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(s.signIns).toEqual([{ email: 'ravi@example.com', password: ' secret' }]);
    expect(screen.getByRole('button', { name: 'Signing in…' })).toBeDisabled();

    await fireEvent.press(screen.getByLabelText('Email code'));
    expect(
      screen.getByText('No password yet? Sign in with a code, then set one on your Profile page.'),
    ).toBeTruthy();

    await act(async () =>
      answer.resolve({ data: { session: null }, error: new AuthApiError('bad', 400, 'invalid_credentials') }),
    );
    expect(screen.getByText('Email or password is incorrect.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(navigations).toEqual([]);
  });

  it('changes nothing when the code request answers after the screen is gone', async () => {
    const answer = deferred<JsonObject>();
    const s = setup({ post: () => answer.promise });
    const { unmount } = await renderWithContainer(<LoginScreen />, { overrides: s.overrides });
    await fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.co');
    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await unmount();
    await act(async () => answer.resolve({}));
    expect(navigations).toEqual([]);
  });
});

describe('registration screen', () => {
  it('requires both consents, then sends the details with marketing false and the app language', async () => {
    const s = setup();
    const { appContainer } = await renderWithContainer(<RegisterScreen />, {
      overrides: s.overrides,
      language: 'ta',
    });
    const send = () => fireEvent.press(screen.getByRole('button', { name: 'குறியீட்டை அனுப்பு' }));

    await fireEvent.changeText(screen.getByLabelText('முழுப் பெயர்'), '  Ravi Kumar ');
    await fireEvent.changeText(screen.getByLabelText('மின்னஞ்சல் முகவரி'), ' Ravi@Example.com ');
    await fireEvent.press(screen.getAllByRole('checkbox')[0]);
    await send();
    expect(s.posts).toEqual([]);
    expect(screen.getByText(ta['error.consent_required'])).toBeTruthy();

    await fireEvent.press(screen.getByText(ta['auth.readPrivacy']));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://web.test/privacy');

    await fireEvent.press(screen.getAllByRole('checkbox')[1]);
    await send();
    expect(s.posts).toHaveLength(1);
    expect(Object.entries(s.posts[0].body)).toEqual([
      ['mode', 'register'],
      ['email', 'Ravi@Example.com'],
      ['full_name', 'Ravi Kumar'],
      ['consent_terms', true],
      ['consent_birth', true],
      ['consent_marketing', false],
      ['locale', 'ta'],
    ]);
    expect(pendingCodeOf(appContainer).email).toBe('ravi@example.com');
  });
});

describe('code entry screen', () => {
  const pending = (): PendingCode => ({ email: 'meena@example.com', sentAt: new Date() });

  it('admits digits only, up to ten, and checks the length before verifying', async () => {
    const s = setup();
    await renderWithContainer(<VerifyScreen pendingCode={pending()} />, { overrides: s.overrides });
    const field = screen.getByLabelText('Verification code');

    await fireEvent.changeText(field, '12 34-5a');
    expect(field).toHaveDisplayValue('12345');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByText('The code has 6 to 10 digits.')).toBeTruthy();
    expect(s.signIns).toEqual([]);

    expect(field.props.maxLength).toBeUndefined(); // a native limit would cut a pasted "1 2 3 4 5 6"
    await fireEvent.changeText(field, '123 456 789 01');
    expect(field).toHaveDisplayValue('1234567890');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(s.signIns).toEqual([{ email: 'meena@example.com', token: '1234567890', type: 'email' }]);
    expect(screen.queryByText('The code has 6 to 10 digits.')).toBeNull();
  });

  it.each([
    [
      'HTTP 429',
      { data: { session: null }, error: new AuthApiError('slow', 429, 'over_request_rate_limit') },
      'Too many attempts. Please wait a little and try again.',
    ],
    [
      'no connection',
      { data: { session: null }, error: new AuthRetryableFetchError('Failed to fetch', 0) },
      'You seem to be offline. Check your connection and try again.',
    ],
    [
      'no session',
      { data: { session: null }, error: null },
      'That code is wrong or has expired. Check it or request a new one.',
    ],
  ])('shows the message for a verification that fails with %s', async (_case, answer, message) => {
    const s = setup({ signIn: async () => answer });
    await renderWithContainer(<VerifyScreen pendingCode={pending()} />, { overrides: s.overrides });
    await fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
    expect(s.posts).toEqual([]);
  });

  describe('resend countdown', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts down from 60, resends a sign-in code, and restarts from the server’s retry-after', async () => {
      let reply: () => JsonObject = () => ({});
      const s = setup({ post: async () => reply() });
      // The screen opens a moment after the code went out.
      const sentAt = new Date(Date.now() - 400);
      await renderWithContainer(<VerifyScreen pendingCode={{ email: 'meena@example.com', sentAt }} />, {
        overrides: s.overrides,
      });
      const resendButton = () => screen.getByRole('button', { name: /resend/i });

      expect(resendButton()).toHaveTextContent(/You can resend in 60 s$/);
      expect(resendButton()).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(resendButton()).toHaveTextContent(/You can resend in 59 s$/);
      // 0.4 s are still left: the server would refuse a request now.
      await act(async () => jest.advanceTimersByTime(58_000));
      expect(resendButton()).toHaveTextContent(/You can resend in 1 s$/);
      expect(resendButton()).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(resendButton()).toHaveTextContent(/Resend code$/);
      expect(resendButton()).toBeEnabled();

      await fireEvent.press(resendButton());
      expect(s.posts).toEqual([{ path: '/auth/otp', body: { mode: 'login', email: 'meena@example.com' } }]);
      expect(screen.getByText('A new code has been sent.')).toBeTruthy();
      expect(resendButton()).toHaveTextContent(/You can resend in 60 s$/);

      reply = () => {
        throw new ApiException('cooldown', { status: 429, retryAfterSeconds: 45 });
      };
      await act(async () => jest.advanceTimersByTime(60_000));
      await fireEvent.press(resendButton());
      expect(screen.getByText('Please wait – a new code can be sent once a minute.')).toBeTruthy();
      expect(screen.queryByText('A new code has been sent.')).toBeNull();
      expect(resendButton()).toHaveTextContent(/You can resend in 45 s$/);
      expect(resendButton()).toBeDisabled();
    });
  });
});
