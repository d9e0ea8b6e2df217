import { accountKeys } from '@/core/account';
import { createQueryClient } from '@/core/query/query-client';

import { profileKeys, refreshBirthData } from './profile-queries';

describe('refreshBirthData', () => {
  it('invalidates the list, the account summary, every profile and every chart, and nothing else', async () => {
    const client = createQueryClient();
    const birthReads = [
      profileKeys.list('u1'),
      accountKeys.summary('u1'),
      profileKeys.detail('u1', 'p1'),
      profileKeys.detail('u1', 'p2'),
      [...profileKeys.charts(), 'u1', 'p1', 'lahiri', 'mean'],
      [...profileKeys.charts(), 'u1', 'p2', 'raman', 'true'],
    ];
    const other = ['plans', 'active'];
    for (const key of [...birthReads, other]) client.setQueryData(key, 'cached');

    await refreshBirthData(client);

    const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    expect(birthReads.map(invalidated)).toEqual(birthReads.map(() => true));
    expect(invalidated(other)).toBe(false);
    client.clear();
  });
});
