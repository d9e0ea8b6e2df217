import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Container } from '@/core/container/container';
import type { ApiClient } from '@/core/api';
import type { Language } from '@/core/i18n';

import { createFakeSupabase, fakeSession } from './fake-supabase';
import { createTestContainer, TestProviders } from './render';

const made: Container[] = [];

// Cached reads keep timers after their screen is gone; disposing the container stops them.
afterEach(() => {
  for (const container of made.splice(0)) {
    container.queryClient.clear();
    container.dispose();
  }
});

/** Disposes `container` when the running test ends; returns it. */
export function disposeAfterTest(container: Container): Container {
  made.push(container);
  return container;
}

/** A container for the signed-in user "u1" over the given API, disposed after the test. */
export function signedInContainer(api: ApiClient, language: Language = 'en'): Container {
  const session = fakeSession('u1');
  const container = createTestContainer({
    language,
    overrides: { supabase: createFakeSupabase(session).client, initialSession: session, api },
  });
  return disposeAfterTest(container);
}

/** Renders `ui` for the signed-in user "u1" over the given API (await it). */
export async function renderSignedIn(ui: ReactElement, api: ApiClient, language: Language = 'en') {
  const container = signedInContainer(api, language);
  const result = await render(<TestProviders container={container}>{ui}</TestProviders>);
  return { container, result };
}
