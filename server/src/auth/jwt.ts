import { createHmac, createSecretKey, type KeyObject, timingSafeEqual } from 'node:crypto';
import { SignJWT } from 'jose';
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

// Signing keys by secret, each imported once.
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

const BASE64URL = /^[A-Za-z0-9_-]+$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodedJson(part: string): unknown {
  return JSON.parse(strictUtf8.decode(Buffer.from(part, 'base64url')));
}

/** HMAC keys by secret, made once: the verification below runs on every authenticated request. */
const hmacSecrets = new Map<string, Buffer>();

function hmacSecretOf(settings: Settings): Buffer {
  let secret = hmacSecrets.get(settings.jwtSecret);
  if (!secret) {
    secret = Buffer.from(settings.jwtSecret, 'utf8');
    hmacSecrets.set(settings.jwtSecret, secret);
  }
  return secret;
}

type Checked =
  | { ok: true; payload: Record<string, unknown> }
  | { ok: false; expired: boolean; payload?: Record<string, unknown> };

const invalid: Checked = { ok: false, expired: false };

/**
 * A compact HS256 JWS checked synchronously: the protected header must be a JSON object with
 * alg HS256 and no crit, the signature the canonical base64url of HMAC-SHA256 under the secret
 * (compared in constant time), the payload a JSON object with iss, aud, sub and a numeric exp.
 * iat and nbf must be numbers when present; nbf may not lie after `now`, and a token whose exp is
 * at or before `now` is expired (no clock tolerance).
 */
function checkToken(settings: Settings, token: string, now: number): Checked {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return invalid;
  const [protectedHeader, body, signature] = parts;
  let header: unknown;
  try {
    header = decodedJson(protectedHeader);
  } catch {
    return invalid;
  }
  if (!isObject(header) || header.alg !== 'HS256' || header.crit !== undefined) return invalid;
  if (header.b64 !== undefined && header.b64 !== true) return invalid;

  const expected = Buffer.from(
    createHmac('sha256', hmacSecretOf(settings)).update(`${protectedHeader}.${body}`).digest('base64url'),
  );
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return invalid;

  let payload: unknown;
  try {
    payload = decodedJson(body);
  } catch {
    return invalid;
  }
  if (!isObject(payload)) return invalid;
  for (const claim of ['exp', 'sub', 'aud', 'iss']) if (!Object.hasOwn(payload, claim)) return invalid;
  if (payload.iss !== settings.issuer) return invalid;
  const aud = payload.aud;
  if (!(aud === settings.audience || (Array.isArray(aud) && aud.includes(settings.audience)))) return invalid;
  if (payload.iat !== undefined && typeof payload.iat !== 'number') return invalid;
  if (payload.nbf !== undefined && (typeof payload.nbf !== 'number' || payload.nbf > now)) return invalid;
  if (typeof payload.exp !== 'number') return invalid;
  if (payload.exp <= now) return { ok: false, expired: true, payload };
  return { ok: true, payload };
}

/**
 * Tokens that passed every check, with their claims, per settings: a client sends the same token
 * with every request until it expires, and checking it again (decoding, HMAC) cost more than the
 * rest of a short read. Only the exact token text finds its entry; the expiry is checked on
 * every use.
 */
const MAX_VERIFIED_TOKENS = 4096;
const verifiedTokens = new WeakMap<Settings, Map<string, Readonly<AccessClaims>>>();

function rememberVerified(settings: Settings, token: string, claims: AccessClaims): void {
  let known = verifiedTokens.get(settings);
  if (!known) {
    known = new Map();
    verifiedTokens.set(settings, known);
  }
  if (known.size >= MAX_VERIFIED_TOKENS) known.delete(known.keys().next().value!);
  known.set(token, Object.freeze(claims));
}

/**
 * Checks signature (HS256 only), issuer, audience and expiry, and reads the claims this
 * server relies on. With expiredGraceSeconds, a token that is genuine in every other respect and
 * expired at most that long ago is accepted too.
 */
export function verifyAccessToken(
  settings: Settings,
  token: string,
  options: { expiredGraceSeconds?: number } = {},
): Readonly<AccessClaims> {
  const nowSeconds = Math.floor(Date.now() / 1000);
  const known = verifiedTokens.get(settings)?.get(token);
  if (known && known.expiresAt > nowSeconds) return known;
  let checked = checkToken(settings, token, nowSeconds);
  if (!checked.ok && checked.expired) {
    const exp = checked.payload!.exp as number;
    const expiredFor = Date.now() / 1000 - exp;
    if (options.expiredGraceSeconds === undefined || expiredFor > options.expiredGraceSeconds)
      throw new TokenError('expired');
    // Every other claim is checked as of just before the expiry.
    checked = checkToken(settings, token, exp - 1);
  }
  if (!checked.ok) throw new TokenError('invalid');
  const payload = checked.payload;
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
  const claims: AccessClaims = {
    sub: payload.sub,
    email: payload.email,
    sessionId: payload.session_id,
    authMethod: method,
    authenticatedAt: amr.timestamp,
    expiresAt: payload.exp,
  };
  // A token taken within its grace is not remembered: it is expired.
  if (payload.exp > nowSeconds) rememberVerified(settings, token, claims);
  return claims;
}
