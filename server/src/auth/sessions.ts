import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { Database } from '../db/database';
import type { Settings } from '../settings';
import { authErrors } from './auth-service-error';
import { type AuthMethod, signAccessToken } from './jwt';
import { findUserById, type UserRow, userJson } from './users';

export interface SessionResponse {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

interface SessionRow {
  id: string;
  user_id: string;
  auth_method: AuthMethod;
  authenticated_at: string;
  revoked_at: string | null;
}

interface RefreshRow {
  id: number;
  session_id: string;
  expires_at: string;
  used_at: string | null;
}

export type SignOutScope = 'local' | 'global' | 'others';

function tokenHash(settings: Settings, token: string): string {
  return createHmac('sha256', settings.hashSecret).update(`refresh:${token}`).digest('hex');
}

/**
 * The successor of a refresh token is derived from it, so that a repeated refresh
 * within the grace period can hand out the same successor without storing tokens.
 */
function successorOf(settings: Settings, token: string): string {
  return createHmac('sha256', settings.hashSecret).update(`refresh-next:${token}`).digest('base64url');
}

function insertRefreshToken(
  db: Database,
  settings: Settings,
  token: string,
  sessionId: string,
  parentId: number | null,
  now: Date,
): void {
  const expires = new Date(now.getTime() + settings.refreshTokenTtlSeconds * 1000);
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, session_id, parent_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash(settings, token), sessionId, parentId, now.toISOString(), expires.toISOString());
}

async function sessionResponse(
  settings: Settings,
  user: UserRow,
  session: SessionRow,
  refreshToken: string,
  now: Date,
): Promise<SessionResponse> {
  const { token, expiresAt } = await signAccessToken(
    settings,
    {
      userId: user.id,
      email: user.email,
      sessionId: session.id,
      authMethod: session.auth_method,
      authenticatedAt: new Date(session.authenticated_at),
    },
    now,
  );
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: settings.accessTokenTtlSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/** Opens a new session (one refresh-token family) for a user who just signed in. */
export async function openSession(
  db: Database,
  settings: Settings,
  userId: string,
  method: AuthMethod,
  userAgent: string | undefined,
  now: Date = new Date(),
): Promise<SessionResponse> {
  const at = now.toISOString();
  const session: SessionRow = {
    id: randomUUID(),
    user_id: userId,
    auth_method: method,
    authenticated_at: at,
    revoked_at: null,
  };
  const refreshToken = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare(
      `INSERT INTO auth_sessions (id, user_id, auth_method, authenticated_at, created_at, user_agent)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(session.id, userId, method, at, at, userAgent?.slice(0, 200) ?? null);
    insertRefreshToken(db, settings, refreshToken, session.id, null, now);
    db.prepare('UPDATE users SET last_sign_in_at = ? WHERE id = ?').run(at, userId);
  })();
  const user = findUserById(db, userId) as UserRow;
  return sessionResponse(settings, user, session, refreshToken, now);
}

export function revokeSession(db: Database, sessionId: string, reason: string, now: Date = new Date()): void {
  db.prepare(
    'UPDATE auth_sessions SET revoked_at = ?, revoke_reason = ? WHERE id = ? AND revoked_at IS NULL',
  ).run(now.toISOString(), reason, sessionId);
}

/** Ends the caller's session (local), every session of the user (global), or all but the caller's (others). */
export function signOut(
  db: Database,
  userId: string,
  sessionId: string,
  scope: SignOutScope,
  now = new Date(),
): void {
  const at = now.toISOString();
  if (scope === 'local') {
    revokeSession(db, sessionId, 'logout', now);
  } else if (scope === 'global') {
    db.prepare(
      "UPDATE auth_sessions SET revoked_at = ?, revoke_reason = 'logout_global' WHERE user_id = ? AND revoked_at IS NULL",
    ).run(at, userId);
  } else {
    db.prepare(
      "UPDATE auth_sessions SET revoked_at = ?, revoke_reason = 'logout_others' WHERE user_id = ? AND id <> ? AND revoked_at IS NULL",
    ).run(at, userId, sessionId);
  }
}

/** The newest token of the chain after a rotated one (the one the client should use now). */
function activeDescendant(db: Database, settings: Settings, rotated: string): string {
  const find = db.prepare('SELECT used_at FROM refresh_tokens WHERE token_hash = ?');
  let token = successorOf(settings, rotated);
  for (let step = 0; step < 50; step += 1) {
    const row = find.get(tokenHash(settings, token)) as { used_at: string | null } | undefined;
    if (!row || row.used_at === null) return token;
    token = successorOf(settings, token);
  }
  return token;
}

/**
 * Rotates a refresh token. Presenting a token that was already rotated within the
 * grace period returns its successor again (parallel refreshes of one client);
 * presenting it later revokes the whole session.
 */
export async function refreshSession(
  db: Database,
  settings: Settings,
  refreshToken: string,
  now: Date = new Date(),
): Promise<SessionResponse> {
  const successor = successorOf(settings, refreshToken);
  const outcome = db.transaction(() => {
    const row = db
      .prepare('SELECT id, session_id, expires_at, used_at FROM refresh_tokens WHERE token_hash = ?')
      .get(tokenHash(settings, refreshToken)) as RefreshRow | undefined;
    if (!row) throw authErrors.refreshNotFound();
    const session = db
      .prepare(
        'SELECT id, user_id, auth_method, authenticated_at, revoked_at FROM auth_sessions WHERE id = ?',
      )
      .get(row.session_id) as SessionRow | undefined;
    if (!session || session.revoked_at !== null) throw authErrors.refreshNotFound();
    if (new Date(row.expires_at).getTime() <= now.getTime()) throw authErrors.sessionExpired();
    if (row.used_at !== null) {
      const sinceUse = now.getTime() - new Date(row.used_at).getTime();
      if (sinceUse > settings.refreshReuseGraceSeconds * 1000) {
        revokeSession(db, session.id, 'refresh_token_reuse', now);
        return { error: authErrors.refreshReused() };
      }
      return { session, token: activeDescendant(db, settings, refreshToken) };
    }
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(now.toISOString(), row.id);
    insertRefreshToken(db, settings, successor, session.id, row.id, now);
    db.prepare('UPDATE auth_sessions SET refreshed_at = ? WHERE id = ?').run(now.toISOString(), session.id);
    return { session, token: successor };
  })();
  // The revocation must be committed, so the failure is raised outside the transaction.
  if ('error' in outcome) throw outcome.error;
  const user = findUserById(db, outcome.session.user_id);
  if (!user) throw authErrors.refreshNotFound();
  return sessionResponse(settings, user, outcome.session, outcome.token, now);
}
