import type { SecureKeyValue } from '@/core/platform/secure-key-value';
import { fakeSession } from '@/test/fake-supabase';
import { TEST_CONFIG } from '@/test/render';

import { authStorageAdapter } from './session-store';
import { createSupabaseClient } from './supabase-client';

function memorySecure(): SecureKeyValue & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

describe('auth client storage', () => {
  it('restores the session stored under nrv.supabase.session', async () => {
    const secure = memorySecure();
    const session = fakeSession('u1');
    secure.data.set('nrv.supabase.session', JSON.stringify(session));
    const client = createSupabaseClient(TEST_CONFIG, authStorageAdapter(secure));

    const { data } = await client.auth.getSession();
    expect(data.session?.user.id).toBe('u1');
    expect(data.session?.access_token).toBe(session.access_token);
    await client.auth.stopAutoRefresh();
  });

  it('starts signed out when nothing is stored', async () => {
    const client = createSupabaseClient(TEST_CONFIG, authStorageAdapter(memorySecure()));
    expect((await client.auth.getSession()).data.session).toBeNull();
    await client.auth.stopAutoRefresh();
  });

  it('keeps the PKCE verifier under nrv.pkce.supabase.auth.token-code-verifier', async () => {
    const secure = memorySecure();
    const client = createSupabaseClient(TEST_CONFIG, authStorageAdapter(secure));
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { skipBrowserRedirect: true },
    });
    expect(data.url).toContain('code_challenge=');
    expect([...secure.data.keys()]).toEqual(['nrv.pkce.supabase.auth.token-code-verifier']);
    await client.auth.stopAutoRefresh();
  });
});
