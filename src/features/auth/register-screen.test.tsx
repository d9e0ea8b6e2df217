/*
 * Drives the registration page through a real router with recorded API calls, from typed fields to
 * the request body and the page that follows. The first test walks the whole path in Tamil,
 * including a submit stopped by a missing consent. The second holds the answer back until the user
 * has moved to another page, to show that a late success does not navigate.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';

import type { JsonObject } from '@/core/api';
import { ta } from '@/core/i18n/strings-ta';

import { deferred, renderAuthRoutes, signedOutAuth } from './testing/auth-test-kit';

// Stands in for the system browser, so that opening the privacy page is recorded as a call.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('registration screen', () => {
  it('requires both consents, then sends the details with marketing false and the app language', async () => {
    const s = signedOutAuth();
    const app = await renderAuthRoutes('/register', s, 'ta');
    const send = () => fireEvent.press(screen.getByRole('button', { name: 'குறியீட்டை அனுப்பு' }));

    await fireEvent.changeText(screen.getByLabelText('முழுப் பெயர்'), '  Ravi Kumar ');
    await fireEvent.changeText(screen.getByLabelText('மின்னஞ்சல் முகவரி'), ' Ravi@Example.com ');
    await fireEvent.press(screen.getAllByRole('checkbox')[0]);
    await send();
    // Name and email pass here, so the submit gets as far as the consent check and stops there:
    // one ticked box of the two required sends nothing.
    expect(s.posts).toEqual([]);
    expect(screen.getByText(ta['error.consent_required'])).toBeTruthy();

    await fireEvent.press(screen.getByText(ta['auth.readPrivacy']));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://web.test/privacy');

    await fireEvent.press(screen.getAllByRole('checkbox')[1]);
    await send();
    expect(s.posts).toHaveLength(1);
    // Comparing entries as a list pins the order of the keys as well as their values. Name and
    // email arrive trimmed, but the email keeps its capitals in the body, while code entry below
    // shows it in lower case.
    expect(Object.entries(s.posts[0].body)).toEqual([
      ['mode', 'register'],
      ['email', 'Ravi@Example.com'],
      ['full_name', 'Ravi Kumar'],
      ['consent_terms', true],
      ['consent_birth', true],
      ['consent_marketing', false],
      ['locale', 'ta'],
    ]);
    expect(app.pathname()).toBe('/verify');
    expect(screen.getByText('ravi@example.com')).toBeTruthy();
  });

  it('stays where the user went when the code request answers after the screen is gone', async () => {
    const answer = deferred<JsonObject>();
    const s = signedOutAuth({ post: () => answer.promise });
    const app = await renderAuthRoutes('/register', s);
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Ravi');
    await fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.co');
    for (const box of screen.getAllByRole('checkbox').slice(0, 2)) await fireEvent.press(box);
    await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(s.posts).toHaveLength(1);
    // Leaving unmounts the form while its request is pending, so the success callback given to
    // mutateAsync is dropped and /verify is not opened when the answer comes.
    await act(async () => router.replace('/login'));
    await act(async () => answer.resolve({}));
    expect(app.pathname()).toBe('/login');
  });
});
