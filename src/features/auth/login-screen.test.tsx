import { AuthApiError } from '@supabase/auth-js';
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiException, type JsonObject } from '@/core/api';

import { deferred, renderAuthRoutes, signedOutAuth, type SignInAnswer } from './testing/auth-test-kit';

describe('sign-in screen', () => {
  it('sends the code request with the email as typed but trimmed, and opens code entry lower-cased', async () => {
    const s = signedOutAuth();
    const app = await renderAuthRoutes('/login', s);

    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    expect(s.posts).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Email address'), '  Meena@Example.COM ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(s.posts).toEqual([{ path: '/auth/otp', body: { mode: 'login', email: 'Meena@Example.COM' } }]);
    expect(app.pathname()).toBe('/verify');
    expect(screen.getByText('meena@example.com')).toBeTruthy();
  });

  it('clears the error on a method switch, locks the switch while busy and sends the password as typed', async () => {
    const answer = deferred<SignInAnswer>();
    const s = signedOutAuth({
      post: async () => {
        throw new ApiException('cooldown', { status: 429, retryAfterSeconds: 30 });
      },
      signIn: () => answer.promise,
    });
    const app = await renderAuthRoutes('/login', s);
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
    expect(app.pathname()).toBe('/login');
  });

  it('stays where the user went when the code request answers after the screen is gone', async () => {
    const answer = deferred<JsonObject>();
    const s = signedOutAuth({ post: () => answer.promise });
    const app = await renderAuthRoutes('/login', s);
    await fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.co');
    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await act(async () => router.replace('/register'));
    expect(screen.getByText('Create account')).toBeTruthy();
    await act(async () => answer.resolve({}));
    expect(app.pathname()).toBe('/register');
  });

  it('sends and reports a failure at once while the device says it is offline', async () => {
    const s = signedOutAuth({
      post: async () => {
        throw new ApiException('network');
      },
    });
    onlineManager.setOnline(false);
    try {
      await renderAuthRoutes('/login', s);
      await fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.co');
      await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
      expect(s.posts).toHaveLength(1);
      expect(screen.getByText('You seem to be offline. Check your connection and try again.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
    } finally {
      onlineManager.setOnline(true);
    }
  });
});
