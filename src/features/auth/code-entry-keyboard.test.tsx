import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ApiClient } from '@/core/api';
import type { ServiceClient } from '@/core/supabase';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { renderWithContainer } from '@/test/render';

import { VerifyScreen } from './verify-screen';

jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test/router-mock')>('@/test/router-mock').routerMock(),
);

const noApi: ApiClient = {
  get: async () => ({}),
  post: async () => ({}),
  put: async () => ({}),
  delete: async () => ({}),
};

/** The code entry over a hosted auth that records each verification. */
async function renderCodeEntry() {
  const verifications: Record<string, string>[] = [];
  const supabase = createFakeSupabase().client;
  Object.assign(supabase.auth, {
    verifyOtp: async (args: Record<string, string>) => {
      verifications.push(args);
      return { data: { session: fakeSession('u1') }, error: null };
    },
  });
  await renderWithContainer(
    <VerifyScreen pendingCode={{ email: 'meena@example.com', sentAt: new Date() }} />,
    {
      overrides: { api: noApi, supabase: supabase as ServiceClient, initialSession: null },
    },
  );
  return verifications;
}

type Element = ReturnType<typeof screen.getByLabelText>;

/** The nearest value of a prop on the element or a host element around it. */
function ancestorProp(element: Element, name: string): unknown {
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.props[name] !== undefined) return node.props[name];
  }
  return undefined;
}

// The number pad of an iPhone has no return key, so the code must be sent without one.
describe(`code entry with the number pad on ${Platform.OS}`, () => {
  it('sends the typed code from the visible button while the keyboard stays up', async () => {
    const verifications = await renderCodeEntry();
    const field = screen.getByLabelText('Verification code');
    expect(field.props.keyboardType).toBe('number-pad');
    // A tap on the page's button reaches it at once instead of first closing the keyboard.
    expect(ancestorProp(field, 'keyboardShouldPersistTaps')).toBe('handled');

    await fireEvent.changeText(field, '482 913');
    const verify = screen.getByRole('button', { name: 'Verify' });
    expect(verify).toBeEnabled();
    await fireEvent.press(verify);
    expect(verifications).toEqual([{ email: 'meena@example.com', token: '482913', type: 'email' }]);
  });

  it.each([
    ['five digits', '12345', []],
    ['eight digits', '12345678', [{ email: 'meena@example.com', token: '12345678', type: 'email' }]],
  ])('sends nothing by itself with %s and lets the button decide', async (_case, typed, sent) => {
    const verifications = await renderCodeEntry();
    await fireEvent.changeText(screen.getByLabelText('Verification code'), typed.slice(0, 6));
    expect(verifications).toEqual([]);
    await fireEvent.changeText(screen.getByLabelText('Verification code'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(verifications).toEqual(sent);
  });
});
