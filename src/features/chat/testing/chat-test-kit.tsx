/* Test doubles for the chat page: a scripted API and a signed-in container around it. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Container } from '@/app/container';
import type { ApiClient, JsonObject } from '@/core/api';
import type { Language } from '@/core/i18n';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { createTestContainer, TestProviders } from '@/test/render';

export { scriptedApi, type ApiCall, type ApiHandler, type ScriptedApi } from '@/test/scripted-api';

const made: Container[] = [];

// Cached reads keep timers after their screen is gone; disposing the container stops them.
afterEach(() => {
  for (const container of made.splice(0)) {
    container.queryClient.clear();
    container.dispose();
  }
});

/** Renders `ui` for the signed-in user "u1" over the given API. */
export async function renderSignedIn(ui: ReactElement, api: ApiClient, language: Language = 'en') {
  const session = fakeSession('u1');
  const container = createTestContainer({
    language,
    overrides: { supabase: createFakeSupabase(session).client, initialSession: session, api },
  });
  made.push(container);
  return await render(<TestProviders container={container}>{ui}</TestProviders>);
}

/** A stored profile as the server lists it. */
export function profileJson(id: string, fullName: string): JsonObject {
  return {
    id,
    label: 'self',
    is_primary: false,
    full_name: fullName,
    date_of_birth: '1990-03-07',
    birth_time: '05:30',
    birth_time_accuracy: 'exact',
    birth_city: 'Madurai',
    birth_country: 'India',
    latitude: 9.925,
    longitude: 78,
    timezone: 'Asia/Kolkata',
  };
}

/** The answer of one ask, as the server sends it. */
export function answerJson(
  sessionId: string,
  question: string,
  answer: string,
  balance?: number,
): JsonObject {
  return {
    session_id: sessionId,
    question: { id: `q-${question}`, role: 'user', content: question },
    answer: { id: `a-${question}`, role: 'assistant', content: answer },
    ...(balance === undefined ? {} : { balance }),
  };
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
