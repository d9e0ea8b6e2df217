import { AuthApiError, AuthError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { z } from 'zod';

import { ApiException, toApiException } from './api-exception';

describe('toApiException outside the REST client', () => {
  it('returns an ApiException unchanged', () => {
    const e = new ApiException('upload_failed');
    expect(toApiException(e)).toBe(e);
  });

  it.each<[string, unknown, string, number | undefined]>([
    ['an auth 429', new AuthApiError('slow down', 429, 'over_request_rate_limit'), 'rate_limited', 429],
    ['an auth 400', new AuthApiError('bad', 400, 'otp_expired'), 'generic', 400],
    ['an auth error without status', new AuthError('odd'), 'generic', undefined],
    ['an auth fetch failure', new AuthRetryableFetchError('offline', 0), 'generic', 0],
    ['a schema failure', z.string().safeParse(1).error, 'generic', undefined],
    ['a thrown text', 'boom', 'generic', undefined],
  ])('%s', (_name, failure, code, status) => {
    const e = toApiException(failure);
    expect([e.code, e.status]).toEqual([code, status]);
  });

  it('writes a missing status as null in its text form', () => {
    expect(new ApiException('network').toString()).toBe('ApiException(network, status: null)');
  });
});
