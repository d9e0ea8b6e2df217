import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Container } from '@/core/container/container';
import type { ApiClient, JsonObject } from '@/core/api';
import type { Language } from '@/core/i18n';
import type { ServiceClient } from '@/core/supabase';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { createTestContainer, TestProviders } from '@/test/render';
import { disposeAfterTest } from '@/test/signed-in';

interface SignedInOptions {
  /** The "/me" answer; without "entitlements" nothing is gated. */
  me?: JsonObject;
  /** Rows of the plans table, or an error the table query reports. */
  planRows?: unknown[] | { error: string };
  language?: Language;
}

/** The table part of the hosted-service client, answering the plan query. */
function withPlanTable(client: ServiceClient, rows: SignedInOptions['planRows']): ServiceClient {
  const answer =
    rows === undefined || Array.isArray(rows)
      ? { data: rows ?? [], error: null, status: 200 }
      : { data: null, error: { message: rows.error }, status: 500 };
  // Like the real query builder: every step returns the builder, which is awaited for the answer.
  const query: Record<string, unknown> = {
    then: (resolve: (value: typeof answer) => unknown, reject: (e: unknown) => unknown) =>
      Promise.resolve(answer).then(resolve, reject),
  };
  for (const step of ['select', 'eq', 'order', 'retry']) query[step] = () => query;
  return {
    ...client,
    auth: client.auth,
    tables: async () => ({ from: () => query }),
  } as unknown as ServiceClient;
}

/** A test container with a signed-in user whose "/me" and plan table answer as given. */
export function signedInContainer({
  me = { id: 'u1' },
  planRows,
  language = 'en',
}: SignedInOptions = {}): Container {
  const session = fakeSession('u1');
  const api: ApiClient = {
    get: async (path) => {
      if (path === '/me') return me;
      throw new Error(`unexpected GET ${path}`);
    },
    post: async (path) => {
      throw new Error(`unexpected POST ${path}`);
    },
    put: async (path) => {
      throw new Error(`unexpected PUT ${path}`);
    },
    delete: async (path) => {
      throw new Error(`unexpected DELETE ${path}`);
    },
  };
  const container = createTestContainer({
    language,
    overrides: {
      supabase: withPlanTable(createFakeSupabase(session).client, planRows),
      initialSession: session,
      api,
    },
  });
  return disposeAfterTest(container);
}

/** Renders `ui` with every provider around it, inside the given container; so does `rerender`. */
export async function renderIn(container: Container, ui: ReactElement) {
  const wrap = (element: ReactElement) => <TestProviders container={container}>{element}</TestProviders>;
  const result = await render(wrap(ui));
  return { ...result, rerender: (element: ReactElement) => result.rerender(wrap(element)) };
}
