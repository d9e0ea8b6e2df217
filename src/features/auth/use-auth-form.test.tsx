/*
 * Tests useAuthForm on its own, without a screen or a mutation. Each test passes submit its field
 * messages and a send function that plays the request, then reads the banner and field messages
 * back from the hook. Together they pin the order of the checks, the busy guard and the moment
 * submit resolves.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api';
import { createTestContainer, TestProviders } from '@/test/render';

import { useAuthForm } from './use-auth-form';

/**
 * Takes busy as a prop, so a test can switch it with rerender where a real form would pass its
 * mutations' isPending.
 */
async function renderForm() {
  const container = createTestContainer();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders container={container}>{children}</TestProviders>
  );
  return renderHook(({ busy }: { busy: boolean }) => useAuthForm<'email' | 'password'>(busy), {
    wrapper,
    initialProps: { busy: false },
  });
}

const offline = 'You seem to be offline. Check your connection and try again.';

describe('sign-in form state', () => {
  it('keeps the banner through failed field checks, and a clear keeps only the named fields', async () => {
    const { result } = await renderForm();
    await act(() =>
      result.current.submit({
        fieldErrors: {},
        send: async (onError) => onError(new ApiException('network')),
      }),
    );
    expect(result.current.errorText).toBe(offline);

    const send = jest.fn(async () => undefined);
    await act(() => result.current.submit({ fieldErrors: { email: 'E', password: 'P' }, send }));
    expect(send).not.toHaveBeenCalled();
    // Failed fields return before the banner is touched, so the offline message of the earlier
    // submit is still there.
    expect(result.current).toMatchObject({ errorText: offline, fieldErrors: { email: 'E', password: 'P' } });

    // Both fields have a message at this point; naming email keeps 'E' and drops 'P', and the
    // banner goes whatever is named.
    await act(async () => result.current.clearErrors('email'));
    expect(result.current.errorText).toBeUndefined();
    expect(result.current.fieldErrors).toEqual({ email: 'E' });
  });

  it('ignores a submit while busy, without checking its fields', async () => {
    const { result, rerender } = await renderForm();
    await rerender({ busy: true });
    const send = jest.fn(async () => undefined);
    await act(() => result.current.submit({ fieldErrors: { email: 'E' }, send }));
    expect(send).not.toHaveBeenCalled();
    // The busy guard comes before the field messages are stored, so even the failed email check
    // leaves no trace.
    expect(result.current.fieldErrors).toEqual({});
  });

  it('resolves once the request is over, also when it fails', async () => {
    const { result } = await renderForm();
    let fail!: (failure: unknown) => void;
    // The executor runs at once, so fail is assigned before anything can call it.
    const request = new Promise<unknown>((_resolve, reject) => {
      fail = reject;
    });
    let settled = false;
    await act(async () => {
      void result.current
        .submit({
          fieldErrors: {},
          send: (onError) =>
            request.catch((failure: unknown) => {
              // Reports the failure and then rejects, as mutateAsync does with its onError
              // callback. If submit let that rejection through, the then below would not run and
              // settled would stay false.
              onError(failure);
              throw failure;
            }),
        })
        .then(() => {
          settled = true;
        });
    });
    expect(settled).toBe(false);
    await act(async () => fail(new ApiException('network')));
    expect(settled).toBe(true);
    expect(result.current.errorText).toBe(offline);
  });
});
