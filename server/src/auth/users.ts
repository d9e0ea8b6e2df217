import { randomUUID } from 'node:crypto';
import type { Database } from '../db/database';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  full_name: string | null;
  locale: string;
  created_at: string;
  updated_at: string;
  last_sign_in_at: string | null;
}

export interface NewUser {
  email: string;
  fullName: string;
  locale: 'ta' | 'en';
  consentTerms: boolean;
  consentBirth: boolean;
  consentMarketing: boolean;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normalizeEmail(email)) as UserRow | undefined;
}

export function findUserById(db: Database, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Creates an account with its registration details and consents, and a credit
 * balance holding the credits of the free plan.
 */
export function createUser(db: Database, input: NewUser, now: Date = new Date()): UserRow {
  const at = now.toISOString();
  const id = randomUUID();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, email, full_name, locale, ui_language, report_language,
                          consent_terms_at, consent_birth_at, consent_marketing, marketing_emails,
                          created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      normalizeEmail(input.email),
      input.fullName,
      input.locale,
      input.locale,
      input.locale,
      input.consentTerms ? at : null,
      input.consentBirth ? at : null,
      input.consentMarketing ? 1 : 0,
      input.consentMarketing ? 1 : 0,
      at,
      at,
    );
    const free = db.prepare("SELECT credits FROM subscription_plans WHERE code = 'FREE'").get() as
      { credits: number } | undefined;
    const start = free?.credits ?? 0;
    db.prepare('INSERT INTO credit_balances (user_id, balance, updated_at) VALUES (?, ?, ?)').run(
      id,
      start,
      at,
    );
    // Every balance is the sum of its ledger rows, the starting credits included.
    if (start > 0) {
      db.prepare('INSERT INTO credit_ledger (user_id, delta, reason, created_at) VALUES (?, ?, ?, ?)').run(
        id,
        start,
        'plan',
        at,
      );
    }
  })();
  return findUserById(db, id) as UserRow;
}

/** The user object of the auth service's answers. */
export function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.created_at,
    phone: '',
    confirmed_at: user.created_at,
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: { full_name: user.full_name ?? undefined },
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: false,
  };
}
