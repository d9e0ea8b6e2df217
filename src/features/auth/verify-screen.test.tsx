/*
 * Tests code entry against recorded auth and API calls: what the field accepts, which message each
 * failed verification shows, and when a new code may be requested. Verifications show up in
 * signIns and resends in posts, so a test can tell which of the two went out. The countdown tests
 * run on fake time, because both the ticking display and the check made on a press read the clock.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/auth-js';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException, type JsonObject } from '@/core/api';
import type { PendingCode } from '@/core/auth/pending-code';
import { renderWithContainer } from '@/test/render';

import { signedOutAuth, type SignedOutAuth } from './testing/auth-test-kit';
import { VerifyScreen } from './verify-screen';

// The factory loads the router double itself because Jest hoists this call above the imports,
// where an imported name would not be ready yet.
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test/router-mock')>('@/test/router-mock').routerMock(),
);

/**
 * The default date is made anew on each call, so a test that passes none starts with the full
 * wait.
 */
const pending = (sentAt = new Date()): PendingCode => ({ email: 'meena@example.com', sentAt });

function renderCodeEntry(s: SignedOutAuth, pendingCode = pending()) {
  return renderWithContainer(<VerifyScreen pendingCode={pendingCode} />, { overrides: s.overrides });
}

describe('code entry screen', () => {
  it('admits digits only, up to ten, and checks the length before verifying', async () => {
    const s = signedOutAuth();
    await renderCodeEntry(s);
    const field = screen.getByLabelText('Verification code');

    // Space, dash and letter are dropped, which leaves 12345: five digits, one short of the
    // minimum, so the press below shows the format message and sends nothing.
    await fireEvent.changeText(field, '12 34-5a');
    expect(field).toHaveDisplayValue('12345');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByText('The code has 6 to 10 digits.')).toBeTruthy();
    expect(s.signIns).toEqual([]);

    expect(field.props.maxLength).toBeUndefined(); // a native limit would cut a pasted "1 2 3 4 5 6"
    // Eleven digits once the spaces are gone; the last one is cut to keep ten.
    await fireEvent.changeText(field, '123 456 789 01');
    expect(field).toHaveDisplayValue('1234567890');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(s.signIns).toEqual([{ email: 'meena@example.com', token: '1234567890', type: 'email' }]);
    // A code that passes the check clears the earlier message before the request starts.
    expect(screen.queryByText('The code has 6 to 10 digits.')).toBeNull();
  });

  // These answers resolve instead of rejecting, with the failure in the error field. The last row
  // has neither error nor session, and it too must end in a message rather than count as signed
  // in.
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
    const s = signedOutAuth({ signIn: async () => answer });
    await renderCodeEntry(s);
    await fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByText(message)).toBeTruthy();
    // The button must work again after a failure so the user can retry, and a failed check must
    // not request a new code by itself.
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
    expect(s.posts).toEqual([]);
  });

  describe('resend countdown', () => {
    // Replaces the interval and Date together, so advancing the timers moves the displayed seconds
    // and the clock read on a press by the same amount.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts down from 60, resends a sign-in code, and restarts from the server’s retry-after', async () => {
      // Swapped later in the test, so the same API double first accepts a resend and then refuses
      // one; a throw inside the async post becomes a rejection.
      let reply: () => JsonObject = () => ({});
      const s = signedOutAuth({ post: async () => reply() });
      // The screen opens a moment after the code went out.
      const sentAt = new Date(Date.now() - 400);
      // The wait ends 59.6 s after the screen opens. Rounded up, that shows as 60, and one second
      // later 58.6 shows as 59.
      await renderCodeEntry(s, pending(sentAt));
      const resendButton = () => screen.getByRole('button', { name: /resend/i });

      expect(resendButton()).toHaveTextContent(/You can resend in 60 s$/);
      expect(resendButton()).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(resendButton()).toHaveTextContent(/You can resend in 59 s$/);
      // 0.4 s are still left: the server would refuse a request now.
      await act(async () => jest.advanceTimersByTime(58_000));
      expect(resendButton()).toHaveTextContent(/You can resend in 1 s$/);
      expect(resendButton()).toBeDisabled();
      // Now 60 s in, the end lies 0.4 s back; the negative rest is clamped to 0, which enables the
      // button.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(resendButton()).toHaveTextContent(/Resend code$/);
      expect(resendButton()).toBeEnabled();

      await fireEvent.press(resendButton());
      expect(s.posts).toEqual([{ path: '/auth/otp', body: { mode: 'login', email: 'meena@example.com' } }]);
      expect(screen.getByText('A new code has been sent.')).toBeTruthy();
      // A successful resend starts the full wait again from the moment of the answer.
      expect(resendButton()).toHaveTextContent(/You can resend in 60 s$/);

      reply = () => {
        throw new ApiException('cooldown', { status: 429, retryAfterSeconds: 45 });
      };
      // Lands exactly on the end of the new wait: zero seconds left already counts as over, so the
      // press goes through to the refusing reply.
      await act(async () => jest.advanceTimersByTime(60_000));
      await fireEvent.press(resendButton());
      expect(screen.getByText('Please wait – a new code can be sent once a minute.')).toBeTruthy();
      // Starting a resend clears both messages, so the old success text does not stand beside the
      // new failure.
      expect(screen.queryByText('A new code has been sent.')).toBeNull();
      // The wait restarts from the refusal's 45 seconds, not from the default 60.
      expect(resendButton()).toHaveTextContent(/You can resend in 45 s$/);
      expect(resendButton()).toBeDisabled();
    });
  });
});
