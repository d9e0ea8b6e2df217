import { createApiClient } from '@/core/api/api-client';
import { fakeAuth, fakeSession, fakeTransport, type FakeReply } from '@/core/api/testing';
import { createMemoryPreferenceStore } from '@/core/platform/preference-store';

import { loadAccountSummary, syncSession } from './account-service';

const PENDING = 'auth.session_sync_pending';

function apiAnswering(replies: FakeReply[]) {
  const transport = fakeTransport(() => replies.shift() ?? { status: 500 });
  const api = createApiClient({ baseUrl: 'https://example.test/api/v1', auth: fakeAuth(fakeSession('t')), adapter: transport.adapter });
  return { api, requests: transport.requests };
}

describe('syncSession', () => {
  it('does nothing unless a sync is pending', async () => {
    const { api, requests } = apiAnswering([{ status: 204 }]);
    await syncSession(api, await createMemoryPreferenceStore({ [PENDING]: 'false' }));
    await syncSession(api, await createMemoryPreferenceStore());
    expect(requests).toHaveLength(0);
  });

  it('keeps the flag after a failure and clears it after the next success', async () => {
    const { api, requests } = apiAnswering([{ fail: 'ERR_NETWORK' }, { status: 204 }]);
    const prefs = await createMemoryPreferenceStore({ [PENDING]: 'true' });

    await expect(syncSession(api, prefs)).resolves.toBeUndefined();
    expect(prefs.getBool(PENDING)).toBe(true);

    await syncSession(api, prefs);
    expect(prefs.getBool(PENDING)).toBeNull();
    expect(requests.map((r) => [r.method, r.url, r.body, r.authorization])).toEqual([
      ['POST', '/auth/session', {}, 'Bearer t'],
      ['POST', '/auth/session', {}, 'Bearer t'],
    ]);
  });
});

describe('loadAccountSummary', () => {
  it('reads GET "/me" and fails as "generic" when it does not parse', async () => {
    const { api, requests } = apiAnswering([
      { status: 200, body: { id: 'u1', credits: { balance: 3 } } },
      { status: 200, body: { id: 1 } },
    ]);
    await expect(loadAccountSummary(api)).resolves.toMatchObject({ creditBalance: 3 });
    await expect(loadAccountSummary(api)).rejects.toMatchObject({ code: 'generic' });
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', '/me'], ['GET', '/me']]);
  });
});
