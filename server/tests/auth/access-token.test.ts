import { createHmac, generateKeyPairSync } from 'node:crypto';
import { SignJWT, UnsecuredJWT } from 'jose';
import { signAccessToken, TokenError, verifyAccessToken } from '../../src/auth/jwt';
import { loadSettings } from '../../src/settings';

const settings = loadSettings({
  JWT_SECRET: 'a-jwt-secret-for-these-tests-only-0123456789',
  HASH_SECRET: 'h'.repeat(40),
  PUBLISHABLE_KEY: 'nrv_pk_token_test',
  PUBLIC_URL: 'https://tokens.example',
});
const secret = new TextEncoder().encode(settings.jwtSecret);
const now = () => Math.floor(Date.now() / 1000);

type Claims = Record<string, unknown>;

function claims(overrides: Claims = {}): Claims {
  const claimSet: Claims = {
    sub: 'user-1',
    email: 'someone@example.com',
    session_id: 'session-1',
    amr: [{ method: 'otp', timestamp: now() - 60 }],
    iss: settings.issuer,
    aud: settings.audience,
    iat: now(),
    exp: now() + 600,
    ...overrides,
  };
  for (const key of Object.keys(claimSet)) if (claimSet[key] === undefined) delete claimSet[key];
  return claimSet;
}

const sign = (payload: Claims, key: Uint8Array = secret, header: Claims = {}) =>
  new SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT', ...header }).sign(key);

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token with any header and payload, HMAC-signed with the right secret. */
function handMade(header: unknown, payload: unknown, encode = b64): string {
  const input = `${encode(header)}.${encode(payload)}`;
  return `${input}.${createHmac('sha256', settings.jwtSecret).update(input).digest('base64url')}`;
}

function problemOf(token: string, options?: { expiredGraceSeconds?: number }): string {
  try {
    verifyAccessToken(settings, token, options);
    return 'accepted';
  } catch (error) {
    if (error instanceof TokenError) return error.problem;
    throw error;
  }
}

describe('access token verification', () => {
  it('accepts what the server signs and reads its claims', async () => {
    const authenticatedAt = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
    const { token, expiresAt } = await signAccessToken(settings, {
      userId: 'user-7',
      email: 'seven@example.com',
      sessionId: 'session-7',
      authMethod: 'password',
      authenticatedAt,
    });
    expect(verifyAccessToken(settings, token)).toEqual({
      sub: 'user-7',
      email: 'seven@example.com',
      sessionId: 'session-7',
      authMethod: 'password',
      authenticatedAt: authenticatedAt.getTime() / 1000,
      expiresAt,
    });
  });

  it.each<[string, () => Promise<string> | string]>([
    ['iat and nbf in the past', () => sign(claims({ nbf: now() - 5 }))],
    ['an audience list that holds ours', () => sign(claims({ aud: ['other', settings.audience] }))],
    ['no iat', () => sign(claims({ iat: undefined }))],
  ])('accepts a token with %s', async (_what, make) => {
    expect(problemOf(await make())).toBe('accepted');
  });

  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const [goodHeader, goodPayload] = [{ alg: 'HS256', typ: 'JWT' }, claims()];

  it.each<[string, () => Promise<string> | string]>([
    [
      'a wrong key',
      () => sign(claims(), new TextEncoder().encode('another-secret-of-enough-length-0123456789')),
    ],
    [
      'a changed payload',
      async () => {
        const [header, , signature] = (await sign(claims())).split('.');
        return `${header}.${b64(claims({ sub: 'user-2' }))}.${signature}`;
      },
    ],
    [
      'a changed signature',
      async () => {
        const token = await sign(claims());
        const last = token.at(-2) === 'A' ? 'B' : 'A';
        return `${token.slice(0, -2)}${last}${token.at(-1)}`;
      },
    ],
    ['a signature cut short', async () => (await sign(claims())).slice(0, -1)],
    ['no signature', async () => `${(await sign(claims())).split('.').slice(0, 2).join('.')}.`],
    ['alg none', () => new UnsecuredJWT(claims()).encode()],
    ['alg none, HMAC-signed', () => handMade({ alg: 'none' }, goodPayload)],
    ['alg RS256', () => new SignJWT(claims()).setProtectedHeader({ alg: 'RS256' }).sign(privateKey)],
    ['alg RS256 over an HMAC signature', () => handMade({ alg: 'RS256', typ: 'JWT' }, goodPayload)],
    ['alg HS512', () => new SignJWT(claims()).setProtectedHeader({ alg: 'HS512' }).sign(secret)],
    ['alg in lower case', () => handMade({ alg: 'hs256' }, goodPayload)],
    ['a crit header', () => handMade({ ...goodHeader, crit: ['exp'], exp: 1 }, goodPayload)],
    ['an unencoded payload', () => handMade({ ...goodHeader, b64: false, crit: ['b64'] }, goodPayload)],
    ['a header that is not an object', () => handMade(['HS256'], goodPayload)],
    ['a payload that is not an object', () => handMade(goodHeader, [goodPayload])],
    [
      'a payload that is not JSON',
      () => handMade(goodHeader, 'x', (v) => Buffer.from(String(v)).toString('base64url')),
    ],
    ['four parts', async () => `${await sign(claims())}.x`],
    ['characters outside base64url', async () => (await sign(claims())).replace('.', '.+')],
    ['a wrong issuer', () => sign(claims({ iss: 'https://elsewhere.example/auth/v1' }))],
    ['no issuer', () => sign(claims({ iss: undefined }))],
    ['a wrong audience', () => sign(claims({ aud: 'anon' }))],
    ['an audience list without ours', () => sign(claims({ aud: ['anon'] }))],
    ['no audience', () => sign(claims({ aud: undefined }))],
    ['no expiry', () => sign(claims({ exp: undefined }))],
    ['an expiry that is a string', () => handMade(goodHeader, claims({ exp: String(now() + 600) }))],
    ['an iat that is a string', () => handMade(goodHeader, claims({ iat: 'now' }))],
    ['a not-before in the future', () => sign(claims({ nbf: now() + 60 }))],
    ['a not-before that is a string', () => handMade(goodHeader, claims({ nbf: '0' }))],
    ['no subject', () => sign(claims({ sub: undefined }))],
    ['no session', () => sign(claims({ session_id: undefined }))],
    ['an unknown sign-in method', () => sign(claims({ amr: [{ method: 'magic', timestamp: now() }] }))],
  ])('refuses a token with %s as invalid', async (_what, make) => {
    const token = await make();
    expect(problemOf(token)).toBe('invalid');
    expect(problemOf(token, { expiredGraceSeconds: 3600 })).toBe('invalid');
  });

  it('calls an expired token expired, and takes it within the grace only', async () => {
    const token = await sign(claims({ iat: now() - 700, exp: now() - 100 }));
    expect(problemOf(token)).toBe('expired');
    expect(problemOf(token, { expiredGraceSeconds: 50 })).toBe('expired');
    expect(problemOf(token, { expiredGraceSeconds: 3600 })).toBe('accepted');
    // Expiry is exclusive: a token is expired in the second of its exp.
    expect(problemOf(await sign(claims({ exp: now() })))).toBe('expired');
  });

  it.each<[string, Claims]>([
    ['a wrong audience', { aud: 'anon' }],
    ['a not-before after its expiry', { nbf: now() - 50 }],
  ])('refuses an expired token with %s even within the grace', async (_what, overrides) => {
    const token = await sign(claims({ iat: now() - 700, exp: now() - 100, ...overrides }));
    expect(problemOf(token, { expiredGraceSeconds: 3600 })).toBe('invalid');
  });
});

describe('a token accepted before', () => {
  it('is still checked for its expiry, and a copy with another signature is still refused', async () => {
    const token = await sign(claims({ exp: now() + 30 }));
    expect(problemOf(token)).toBe('accepted');
    const last = token.at(-2) === 'A' ? 'B' : 'A';
    expect(problemOf(`${token.slice(0, -2)}${last}${token.at(-1)}`)).toBe('invalid');
    const later = jest.spyOn(Date, 'now').mockReturnValue((now() + 31) * 1000);
    try {
      expect(problemOf(token)).toBe('expired');
      expect(problemOf(token, { expiredGraceSeconds: 3600 })).toBe('accepted');
    } finally {
      later.mockRestore();
    }
  });

  it('is refused under settings with another secret', async () => {
    const token = await sign(claims());
    expect(problemOf(token)).toBe('accepted');
    const other = loadSettings({
      JWT_SECRET: 'another-jwt-secret-for-these-tests-0123456789',
      HASH_SECRET: 'h'.repeat(40),
      PUBLISHABLE_KEY: 'nrv_pk_token_test',
      PUBLIC_URL: 'https://tokens.example',
    });
    expect(() => verifyAccessToken(other, token)).toThrow(TokenError);
  });
});
