/* Test doubles for the marriage page: a scripted API and a signed-in container around it. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Container } from '@/app/container';
import type { ApiClient } from '@/core/api';
import type { Language } from '@/core/i18n';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { createTestContainer, TestProviders } from '@/test/render';

export { scriptedApi, type ApiCall, type ApiHandler, type ScriptedApi } from '@/test/scripted-api';

const made: Container[] = [];

/** Drops the caches (and their timers) of every container made so far; call after each test. */
export function disposeContainers(): void {
  for (const container of made.splice(0)) {
    container.queryClient.clear();
    container.dispose();
  }
}

/** Renders a page for the signed-in user "u1" over the given API. */
export async function renderSignedIn(ui: ReactElement, api: ApiClient, language: Language = 'en') {
  const session = fakeSession('u1');
  const container = createTestContainer({
    language,
    overrides: { supabase: createFakeSupabase(session).client, initialSession: session, api },
  });
  made.push(container);
  const result = await render(<TestProviders container={container}>{ui}</TestProviders>);
  return { container, result };
}
