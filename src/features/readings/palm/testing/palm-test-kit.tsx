/*
 * Gives palm tests an in-memory backend and renders UI on top of it. `palmKit` wires a fake
 * session, storage, tables and REST client into a test container, and returns them with the
 * `uploads` and `calls` logs that fill up as the code under test runs. The container then goes to
 * `renderInContainer` and, at the end of the test, to `disposeContainer`.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Container } from '@/core/container/container';
import type { ApiClient, JsonObject, PostOptions } from '@/core/api';
import type { ServiceClient } from '@/core/supabase';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { createTestContainer, TestProviders } from '@/test/render';

export interface SeenUpload {
  bucket: string;
  path: string;
  bytes: Uint8Array;
  options: Record<string, unknown>;
}

/**
 * GET entries hold just the method and path; `body` and `options` are filled in for POST.
 */
interface SeenCall {
  method: 'GET' | 'POST';
  path: string;
  body?: JsonObject;
  options?: PostOptions;
}

export interface PalmKitOptions {
  me?: JsonObject;
  history?: JsonObject;
  /** Answers POST "/palm/readings"; throw to fail it. */
  onReading?: (body: JsonObject) => JsonObject | Promise<JsonObject>;
  /** Answers an upload; an error text makes the storage service reply with an error. */
  onUpload?: (upload: SeenUpload) => string | null | Promise<string | null>;
}

/** A palm reading as the server sends it. */
export function wireReading(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last and replace whole top-level fields: passing `observations` swaps
  // the entire list instead of adding to it.
  return {
    id: 'r1',
    created_at: '2025-03-07T15:04:00Z',
    reading: 'Your life line is long and clear.',
    observations: [{ hand: 'left', feature: 'life_line', observed: 'Deep and unbroken' }],
    locked: false,
    ...overrides,
  };
}

/** Storage, tables and the REST API of a signed-in user "u1", each recording what it was asked. */
export function palmKit({
  me = { id: 'u1' },
  history = { cost: 5, items: [] },
  onReading = () => ({ analysis: wireReading(), balance: 45 }),
  onUpload = () => null,
}: PalmKitOptions = {}) {
  const uploads: SeenUpload[] = [];
  const calls: SeenCall[] = [];
  const session = fakeSession('u1');
  const fake = createFakeSupabase(session).client;
  // A thenable query: awaiting it calls `then`, which answers with no rows and status 200.
  const emptyTable: Record<string, unknown> = {
    then: (resolve: (v: unknown) => unknown) =>
      Promise.resolve({ data: [], error: null, status: 200 }).then(resolve),
  };
  // Each step hands back the same object, so these four can be chained in any order and number
  // before the await. A query using another step fails as "not a function" until its name is added
  // here.
  for (const step of ['select', 'eq', 'order', 'retry']) emptyTable[step] = () => emptyTable;
  const supabase = {
    auth: fake.auth,
    tables: async () => ({ from: () => emptyTable }),
    storage: async () => ({
      from: (bucket: string) => ({
        upload: async (path: string, bytes: Uint8Array, options: Record<string, unknown>) => {
          const upload = { bucket, path, bytes, options };
          // Logged before `onUpload` answers, so an upload that ends in an error is in `uploads`
          // too.
          uploads.push(upload);
          // Only null means stored. Any string, even an empty one, becomes an error reply, while a
          // throw inside `onUpload` rejects the call instead of producing a reply.
          const error = await onUpload(upload);
          return error === null
            ? { data: { path, id: 'x', fullPath: `${bucket}/${path}` }, error: null }
            : { data: null, error: { message: error } };
        },
      }),
    }),
  } as unknown as ServiceClient;

  const api: ApiClient = {
    get: async (path) => {
      // Logged before the path is matched, so an unexpected GET is still visible in `calls` after
      // it throws. Paths must match exactly; a query string would not be recognised.
      calls.push({ method: 'GET', path });
      if (path === '/me') return me;
      if (path === '/palm/readings') return history;
      throw new Error(`unexpected GET ${path}`);
    },
    post: async (path, body, options) => {
      calls.push({ method: 'POST', path, body, options });
      if (path === '/palm/readings') return onReading(body);
      throw new Error(`unexpected POST ${path}`);
    },
    // PUT and DELETE reject without being logged, so they never show up in `calls`.
    put: async (path) => {
      throw new Error(`unexpected PUT ${path}`);
    },
    delete: async (path) => {
      throw new Error(`unexpected DELETE ${path}`);
    },
  };
  // The same session backs both `supabase.auth` and the container's initial session, so the two
  // agree on the user from the start.
  const container = createTestContainer({ overrides: { supabase, initialSession: session, api } });
  return { container, supabase, api, uploads, calls };
}

export async function renderInContainer(container: Container, ui: ReactElement) {
  return render(<TestProviders container={container}>{ui}</TestProviders>);
}

export function disposeContainer(container: Container): void {
  // Clearing drops the cached queries along with their pending cleanup timers, which could
  // otherwise outlive the test.
  container.queryClient.clear();
  container.dispose();
}
