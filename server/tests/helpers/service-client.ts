import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { TestServer } from './test-server';

// Realtime is never used; Node 20 has no WebSocket, so it gets a transport that cannot connect.
class NoWebSocket {
  constructor() {
    throw new Error('realtime is not used in these tests');
  }
}

/** The hosted-service client the app uses, pointed at the test server; session kept in memory. */
export function serviceClient(server: TestServer): SupabaseClient {
  return createClient(server.baseUrl, server.settings.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: server.fetch },
    realtime: { transport: NoWebSocket as never },
  });
}

export async function postJson(
  server: TestServer,
  path: string,
  body: unknown,
  accessToken?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await server.fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}
