import { createSecretKey, type KeyObject } from 'node:crypto';
import { jwtVerify, SignJWT, errors as joseErrors } from 'jose';
import type { Settings } from '../settings';

export type AuthMethod = 'otp' | 'password';

export interface AccessClaims {
  sub: string;
  email: string;
  sessionId: string;
  authMethod: AuthMethod;
  /** Seconds since 1970 at which the session's sign-in happened. */
  authenticatedAt: number;
  expiresAt: number;
}

export type TokenProblem = 'expired' | 'invalid';

export class TokenError extends Error {
  constructor(readonly problem: TokenProblem) {
    super(problem === 'expired' ? 'token is expired' : 'invalid token');
  }
}

// Importing the secret costs more than checking a signature, so each secret is imported once.
const keys = new Map<string, KeyObject>();

function keyOf(settings: Settings): KeyObject {
  let key = keys.get(settings.jwtSecret);
  if (!key) {
    key = createSecretKey(Buffer.from(settings.jwtSecret, 'utf8'));
    keys.set(settings.jwtSecret, key);
  }
  return key;
}

export async function signAccessToken(
  settings: Settings,
  input: { userId: string; email: string; sessionId: string; authMethod: AuthMethod; authenticatedAt: Date },
  now: Date = new Date(),
): Promise<{ token: string; expiresAt: number }> {
  const issuedAt = Math.floor(now.getTime() / 1000);
  const expiresAt = issuedAt + settings.accessTokenTtlSeconds;
  const token = await new SignJWT({
    email: input.email,
    phone: '',
    role: 'authenticated',
    session_id: input.sessionId,
    aal: 'aal1',
    amr: [{ method: input.authMethod, timestamp: Math.floor(input.authenticatedAt.getTime() / 1000) }],
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    is_anonymous: false,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(input.userId)
    .setIssuer(settings.issuer)
    .setAudience(settings.audience)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(keyOf(settings));
  return { token, expiresAt };
}

async function verifiedPayload(
  settings: Settings,
  token: string,
  currentDate?: Date,
): Promise<Record<string, unknown>> {
  const { payload } = await jwtVerify(token, keyOf(settings), {
    algorithms: ['HS256'],
    issuer: settings.issuer,
    audience: settings.audience,
    requiredClaims: ['exp', 'sub'],
    currentDate,
  });
  return payload;
}

/**
 * Checks signature (HS256 only), issuer, audience and expiry, and reads the claims this
 * server relies on. With expiredGraceSeconds, a token that is genuine in every other respect and
 * expired at most that long ago is accepted too.
 */
export async function verifyAccessToken(
  settings: Settings,
  token: string,
  options: { expiredGraceSeconds?: number } = {},
): Promise<AccessClaims> {
  let payload: Record<string, unknown>;
  try {
    payload = await verifiedPayload(settings, token);
  } catch (error) {
    if (!(error instanceof joseErrors.JWTExpired)) throw new TokenError('invalid');
    const exp = error.payload.exp;
    const expiredFor = typeof exp === 'number' ? Date.now() / 1000 - exp : Infinity;
    if (options.expiredGraceSeconds === undefined || expiredFor > options.expiredGraceSeconds)
      throw new TokenError('expired');
    // Every other claim is checked as of just before the expiry.
    try {
      payload = await verifiedPayload(settings, token, new Date(((exp as number) - 1) * 1000));
    } catch {
      throw new TokenError('invalid');
    }
  }
  const amr = Array.isArray(payload.amr)
    ? (payload.amr[0] as Record<string, unknown> | undefined)
    : undefined;
  const method = amr?.method;
  if (
    typeof payload.sub !== 'string' ||
    typeof payload.email !== 'string' ||
    typeof payload.session_id !== 'string' ||
    (method !== 'otp' && method !== 'password') ||
    typeof amr?.timestamp !== 'number' ||
    typeof payload.exp !== 'number'
  ) {
    throw new TokenError('invalid');
  }
  return {
    sub: payload.sub,
    email: payload.email,
    sessionId: payload.session_id,
    authMethod: method,
    authenticatedAt: amr.timestamp,
    expiresAt: payload.exp,
  };
}
