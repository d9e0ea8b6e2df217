import { AuthRetryableFetchError } from '@supabase/auth-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { ApiException, type JsonObject } from '@/core/api';
import { ta } from '@/core/i18n/strings-ta';
import { PREF_KEYS } from '@/core/platform/preference-store';
import type { ServiceClient } from '@/core/supabase';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { createTestContainer, memoryAuthStorage } from '@/test/render';
import { scriptedApi, type ApiCall } from '@/test/scripted-api';
import { disposeAfterTest } from '@/test/signed-in';
import { renderIn } from '@/test/signed-in-container';
import { hideMessage, MessageHost } from '@/ui';

import { ProfileScreen } from '.';

jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test/router-mock')>('@/test/router-mock').routerMock(),
);

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const ME: JsonObject = {
  id: 'u1',
  email: 'meena@example.com',
  full_name: 'Meena',
  member_since: '2025-12-03T10:00:00Z',
  preferences: {
    ui_language: 'ta',
    report_language: 'ta',
    email_notifications: true,
    marketing_emails: false,
  },
  credits: { balance: 10 },
  subscription: null,
};

type Write = (call: ApiCall) => Promise<JsonObject>;

/**
 * A signed-in user whose "/me" answers ME; writes are recorded and answered by `write`.
 * `leave()` takes the profile away and keeps the floating message.
 */
async function renderProfile({
  write = async () => ({}),
  language = 'en' as const,
  globalSignOut = async () => ({ error: null as unknown }),
}: {
  write?: Write;
  language?: 'ta' | 'en';
  globalSignOut?: () => Promise<{ error: unknown }>;
} = {}) {
  const { api, calls } = scriptedApi((call) => (call.method === 'GET' ? ME : write(call)));
  const session = fakeSession('u1');
  const supabase = createFakeSupabase(session).client;
  const adminSignOut = jest.fn(globalSignOut);
  Object.assign(supabase.auth, { admin: { signOut: adminSignOut } });
  const appContainer = disposeAfterTest(
    createTestContainer({
      language,
      overrides: {
        api,
        supabase: supabase as ServiceClient,
        initialSession: session,
        authStorage: memoryAuthStorage(new Map([['nrv.supabase.session', JSON.stringify(session)]])),
      },
    }),
  );
  const page = (shown: boolean) => (
    <>
      {shown ? <ProfileScreen /> : null}
      <MessageHost />
    </>
  );
  const view = await renderIn(appContainer, page(true));
  await screen.findByText('meena@example.com');
  return {
    appContainer,
    calls,
    adminSignOut,
    writes: () => calls.filter((c) => c.method !== 'GET'),
    leave: () => view.rerender(page(false)),
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => hideMessage());

describe('profile page', () => {
  it('shows the account, the plan and credits', async () => {
    await renderProfile();
    expect(screen.getByText('M', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Member since December 2025')).toBeTruthy();
    expect(screen.getByText('Free · 10 Credits')).toBeTruthy();
  });

  it('switches the app language only after the server accepted the settings', async () => {
    const answer = deferred<JsonObject>();
    const { appContainer, calls } = await renderProfile({ language: 'ta', write: () => answer.promise });
    const save = () => fireEvent.press(screen.getByTestId('settings-save'));

    await fireEvent.changeText(screen.getByLabelText(ta['auth.fullName']), '  Meena Raj ');
    await fireEvent.press(screen.getByTestId('ui-language-en'));
    await fireEvent.press(screen.getByTestId('report-language-mixed'));
    await save();
    expect(screen.getByText(ta['common.saving'])).toBeTruthy();
    expect(appContainer.settings.getState().language).toBe('ta');

    await act(async () => answer.resolve({}));
    expect(calls.find((c) => c.method === 'PUT')).toEqual({
      method: 'PUT',
      path: '/settings',
      body: {
        full_name: 'Meena Raj',
        ui_language: 'en',
        report_language: 'mixed',
        email_notifications: true,
        marketing_emails: false,
      },
    });
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(appContainer.settings.getState().language).toBe('en');
    expect(appContainer.prefs.getString(PREF_KEYS.locale)).toBe('en');
    expect(calls.filter((c) => c.path === '/me')).toHaveLength(2);
    expect(screen.getByTestId('settings-save')).toBeDisabled();
  });

  it('keeps the page changed when an edit comes while the save runs', async () => {
    const answer = deferred<JsonObject>();
    await renderProfile({ write: () => answer.promise });
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Meena Raj');
    await fireEvent.press(screen.getByTestId('settings-save'));
    await fireEvent.press(screen.getByTestId('report-language-en'));

    await act(async () => answer.resolve({}));
    // The stored app language is Tamil, so the app now speaks it.
    expect(await screen.findByText(ta['profile.saved'])).toBeTruthy();
    expect(screen.getByTestId('settings-save')).toBeEnabled();
  });

  it('after the page is gone, still applies the saved language and says so, but tells no request', async () => {
    const saved = deferred<JsonObject>();
    const exported = deferred<JsonObject>();
    const { appContainer, leave } = await renderProfile({
      language: 'ta',
      write: ({ path }) => (path === '/settings' ? saved.promise : exported.promise),
    });
    await fireEvent.press(screen.getByTestId('ui-language-en'));
    await fireEvent.press(screen.getByTestId('settings-save'));
    await fireEvent.press(screen.getByTestId('privacy-export'));
    await leave();

    await act(async () => exported.resolve({}));
    expect(screen.queryByTestId('floating-message')).toBeNull();
    await act(async () => saved.resolve({}));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(appContainer.settings.getState().language).toBe('en');
  });

  it('keeps the form and the language when the save fails, and refuses an empty name', async () => {
    const { appContainer, writes } = await renderProfile({
      language: 'ta',
      write: async () => {
        throw new ApiException('network');
      },
    });
    const nameField = screen.getByLabelText(ta['auth.fullName']);

    await fireEvent.changeText(nameField, '   ');
    await fireEvent.press(screen.getByTestId('settings-save'));
    expect(screen.getByText(ta['error.name_required'])).toBeTruthy();
    expect(writes()).toEqual([]);

    await fireEvent.changeText(nameField, 'Meena R');
    await fireEvent.press(screen.getByTestId('ui-language-en'));
    await fireEvent.press(screen.getByTestId('settings-save'));
    expect(await screen.findByText(ta['error.network'])).toBeTruthy();
    expect(appContainer.settings.getState().language).toBe('ta');
    expect(screen.getByLabelText(ta['auth.fullName']).props.value).toBe('Meena R');
    expect(screen.getByTestId('settings-save')).toBeEnabled();

    await fireEvent.press(screen.getByTestId('settings-save'));
    await waitFor(() => expect(writes()).toHaveLength(2));
  });

  it('applies the theme at once without marking the page changed', async () => {
    const { appContainer } = await renderProfile();
    await fireEvent.press(screen.getByTestId('theme-dark'));
    expect(appContainer.settings.getState().themeMode).toBe('dark');
    await waitFor(() => expect(appContainer.prefs.getString(PREF_KEYS.theme)).toBe('dark'));
    expect(screen.getByTestId('settings-save')).toBeDisabled();
  });

  it('sends the export at once, the deletion only after Continue, and shows a pending request', async () => {
    const { writes } = await renderProfile({
      write: async ({ body }) => {
        if (body?.request_type === 'export') throw new ApiException('conflict', { status: 409 });
        return {};
      },
    });

    await fireEvent.press(screen.getByTestId('privacy-export'));
    expect(await screen.findByText('This request is already pending.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('privacy-delete'));
    expect(screen.getByText(/Within 30 days of the request/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(writes()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('privacy-delete'));
    await fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Request recorded. We’ll update you by email.')).toBeTruthy();
    expect(writes().map((c) => c.body)).toEqual([{ request_type: 'export' }, { request_type: 'delete' }]);
  });

  it('opens the legal pages in the in-app browser', async () => {
    await renderProfile();
    await fireEvent.press(screen.getByTestId('privacy-terms'));
    await fireEvent.press(screen.getByTestId('privacy-privacyPolicy'));
    expect(jest.mocked(openBrowserAsync).mock.calls).toEqual([
      ['https://web.test/terms'],
      ['https://web.test/privacy'],
    ]);
  });

  it('signs out everywhere only after Continue and reports a server it could not reach', async () => {
    const { appContainer, adminSignOut } = await renderProfile({
      globalSignOut: async () => ({ error: new AuthRetryableFetchError('offline', 0) }),
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out of all devices' }));
    expect(
      screen.getByText('Every phone or computer where you are signed in will be signed out.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(adminSignOut).not.toHaveBeenCalled();
    expect(appContainer.auth.getState().session).not.toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out of all devices' }));
    await fireEvent.press(screen.getByText('Continue'));
    expect(
      await screen.findByText('You seem to be offline. Check your connection and try again.'),
    ).toBeTruthy();
    expect(adminSignOut).toHaveBeenCalledWith('access-u1', 'global');
    expect(appContainer.auth.getState().session).toBeNull();
  });

  it('checks the password before sending it and shows the server’s refusal in the sheet', async () => {
    const { writes } = await renderProfile({
      write: async () => {
        throw new ApiException('reauth_required', { status: 403 });
      },
    });
    await fireEvent.press(screen.getByTestId('privacy-password'));
    const fill = async (password: string, confirm: string) => {
      await fireEvent.changeText(screen.getByLabelText('New password'), password);
      await fireEvent.changeText(screen.getByLabelText('Confirm password'), confirm);
      await fireEvent.press(screen.getByTestId('password-save'));
    };

    await fill('abc', 'abd');
    expect(screen.getByText('The two passwords don’t match.')).toBeTruthy();
    expect(writes()).toEqual([]);

    await fill(' secret1234', ' secret1234');
    expect(await screen.findByText(/For your security, sign out and sign in again/)).toBeTruthy();
    expect(writes()).toEqual([
      { method: 'POST', path: '/auth/password', body: { password: ' secret1234', confirm: ' secret1234' } },
    ]);
    expect(screen.getByTestId('password-sheet')).toBeTruthy();
  });

  it('closes the sheet on a stored password; an answer after it was closed changes nothing', async () => {
    const late = deferred<JsonObject>();
    const answers = [Promise.resolve({}), late.promise];
    const { writes } = await renderProfile({ write: () => answers.shift()! });
    const submit = async () => {
      await fireEvent.press(screen.getByTestId('privacy-password'));
      await fireEvent.changeText(screen.getByLabelText('New password'), 'secret1234');
      await fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret1234');
      await fireEvent.press(screen.getByTestId('password-save'));
    };

    await submit();
    expect(await screen.findByText('Password saved.')).toBeTruthy();
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    await act(async () => hideMessage());

    await submit();
    await fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await act(async () => late.resolve({}));
    expect(writes()).toHaveLength(2);
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });
});
