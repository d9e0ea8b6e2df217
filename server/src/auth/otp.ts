import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from '../db/database';
import { ApiError } from '../http/errors';
import type { Mailer } from '../mail/mailer';
import type { Settings } from '../settings';
import { authErrors } from './auth-service-error';
import { createUser, findUserByEmail, type NewUser, normalizeEmail, type UserRow } from './users';

export interface Registration {
  fullName: string;
  consentTerms: boolean;
  consentBirth: boolean;
  consentMarketing: boolean;
  locale: 'ta' | 'en';
}

export type CodeRequest =
  { mode: 'login'; email: string } | { mode: 'register'; email: string; registration: Registration };

interface CodeRow {
  id: number;
  mode: 'login' | 'register';
  code_hash: string;
  registration: string | null;
  attempts: number;
}

const CODE_DIGITS = 6;

function codeHash(settings: Settings, email: string, code: string): Buffer {
  return createHmac('sha256', settings.hashSecret).update(`otp:${email}:${code}`).digest();
}

function newCode(): string {
  return String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/** Fails with "cooldown" (a code was sent to this address less than a minute ago) or "rate_limited". */
function checkSendLimits(db: Database, settings: Settings, email: string, now: Date): void {
  const last = db
    .prepare('SELECT created_at FROM otp_codes WHERE email = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(email) as { created_at: string } | undefined;
  if (last) {
    const waitMs =
      new Date(last.created_at).getTime() + settings.otpResendCooldownSeconds * 1000 - now.getTime();
    if (waitMs > 0) throw new ApiError('cooldown', 429, { retryAfterSeconds: Math.ceil(waitMs / 1000) });
  }
  const hourAgo = new Date(now.getTime() - 3600_000).toISOString();
  const recent = db
    .prepare('SELECT created_at FROM otp_codes WHERE email = ? AND created_at > ? ORDER BY created_at ASC')
    .all(email, hourAgo) as { created_at: string }[];
  if (recent.length >= settings.otpMaxPerHour) {
    const oldest = new Date(recent[0].created_at).getTime();
    const retryAfterSeconds = Math.max(1, Math.ceil((oldest + 3600_000 - now.getTime()) / 1000));
    throw new ApiError('rate_limited', 429, { retryAfterSeconds });
  }
}

/**
 * Sends a sign-in or registration code. The answer is the same whether or not the
 * address has an account: a login request for an unknown address sends nothing, and
 * a registration request for a known address sends an ordinary sign-in code.
 */
export async function requestCode(
  db: Database,
  settings: Settings,
  mailer: Mailer,
  request: CodeRequest,
  onSendFailure: (error: unknown) => void,
  now: Date = new Date(),
): Promise<void> {
  const email = normalizeEmail(request.email);
  const user = findUserByEmail(db, email);
  const mode = request.mode === 'register' && !user ? 'register' : 'login';
  const code = user || request.mode === 'register' ? newCode() : null;
  const registration = mode === 'register' && request.mode === 'register' ? request.registration : null;
  const expiresAt = new Date(now.getTime() + settings.otpTtlSeconds * 1000).toISOString();

  db.transaction(() => {
    // Rows older than a day no longer count for any limit.
    db.prepare('DELETE FROM otp_codes WHERE created_at < ?').run(
      new Date(now.getTime() - 86_400_000).toISOString(),
    );
    checkSendLimits(db, settings, email, now);
    // Only the newest code of an address is valid.
    db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE email = ? AND consumed_at IS NULL').run(
      now.toISOString(),
      email,
    );
    db.prepare(
      `INSERT INTO otp_codes (email, mode, code_hash, registration, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      email,
      mode,
      code ? codeHash(settings, email, code).toString('hex') : null,
      registration ? JSON.stringify(registration) : null,
      now.toISOString(),
      expiresAt,
    );
  })();

  if (!code) return;
  const language = registration?.locale ?? (user?.locale === 'en' ? 'en' : 'ta');
  // Not awaited: a slow mail server must not tell callers whether the address has an account.
  mailer
    .sendCode({ to: email, code, mode, language, validMinutes: Math.round(settings.otpTtlSeconds / 60) })
    .catch(onSendFailure);
}

/**
 * Checks an emailed code and returns the signed-in user, creating the account for a
 * registration code. Each code may be tried otpMaxAttempts times and used once.
 */
export function verifyCode(
  db: Database,
  settings: Settings,
  rawEmail: string,
  token: string,
  now = new Date(),
): UserRow {
  const email = normalizeEmail(rawEmail);
  return (
    db.transaction(() => {
      const row = db
        .prepare(
          `SELECT id, mode, code_hash, registration, attempts FROM otp_codes
          WHERE email = ? AND code_hash IS NOT NULL AND consumed_at IS NULL AND expires_at > ?
          ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(email, now.toISOString()) as CodeRow | undefined;
      if (!row) return null;
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = codeHash(settings, email, token.trim());
      if (!/^\d+$/.test(token.trim()) || !timingSafeEqual(expected, given)) {
        const attempts = row.attempts + 1;
        db.prepare('UPDATE otp_codes SET attempts = ?, consumed_at = ? WHERE id = ?').run(
          attempts,
          attempts >= settings.otpMaxAttempts ? now.toISOString() : null,
          row.id,
        );
        return null;
      }
      db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?').run(now.toISOString(), row.id);
      const existing = findUserByEmail(db, email);
      if (existing) return existing;
      if (row.mode !== 'register' || !row.registration) return null;
      const registration = JSON.parse(row.registration) as Registration;
      const input: NewUser = { email, ...registration };
      return createUser(db, input, now);
    })() ?? throwInvalid()
  );
}

function throwInvalid(): never {
  throw authErrors.otpInvalid();
}
