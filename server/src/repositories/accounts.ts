import { type Selectable, sql } from 'kysely';
import type { Queries } from '../db/database';
import { changed, inTransaction } from '../db/database';
import { prepared } from '../db/prepared';
import type { Tables } from '../db/tables';
import { openBalance } from './credits';
import { type ActiveSubscription, planCredits, type PlanRow } from './plans';

export type UserRow = Selectable<Tables['users']>;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export async function findUserByEmail(db: Queries, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', normalizeEmail(email)).executeTakeFirst();
}

export async function findUserById(db: Queries, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

const ACCOUNT_COLUMNS = [
  'id',
  'email',
  'full_name',
  'created_at',
  'ui_language',
  'report_language',
  'email_notifications',
  'marketing_emails',
] as const;

/**
 * What the account page reads, in one statement: the user of an open session (no row when the
 * session is unknown, signed out or another user's), the balance (null when none was opened yet),
 * the active unexpired subscription with its plan (fields `sub_*`, null without one) and the free
 * plan (fields `free_*`).
 */
const accountSummary = prepared(
  (db: Queries, userId: string, sessionId: string, at: string, freeCode: string) =>
    db
      .selectFrom('auth_sessions as ses')
      .innerJoin('users as u', 'u.id', 'ses.user_id')
      .leftJoin('credit_balances as b', 'b.user_id', 'u.id')
      .leftJoin('subscriptions as s', (join) =>
        join.on((eb) =>
          eb(
            's.id',
            '=',
            eb
              .selectFrom('subscriptions as a')
              .innerJoin('subscription_plans as ap', 'ap.code', 'a.plan_code')
              .select('a.id')
              .whereRef('a.user_id', '=', 'u.id')
              // A literal: compared with a bound value, SQLite would plan the statement again on
              // every run to see whether the partial index on active subscriptions applies.
              .where('a.status', '=', sql.lit('active'))
              .where((w) => w.or([w('a.current_period_end', 'is', null), w('a.current_period_end', '>', at)]))
              .limit(1),
          ),
        ),
      )
      .leftJoin('subscription_plans as p', 'p.code', 's.plan_code')
      .leftJoin('subscription_plans as f', (join) => join.on('f.code', '=', freeCode))
      .select([
        ...ACCOUNT_COLUMNS.map((column) => `u.${column}` as const),
        'b.balance',
        's.status as sub_status',
        's.current_period_end as sub_period_end',
        'p.code as sub_code',
        'p.name_ta as sub_name_ta',
        'p.name_en as sub_name_en',
        'p.price_paise as sub_price_paise',
        'p.billing_interval as sub_billing_interval',
        'p.credits as sub_credits',
        'p.features as sub_features',
        'f.code as free_code',
        'f.name_ta as free_name_ta',
        'f.name_en as free_name_en',
        'f.price_paise as free_price_paise',
        'f.billing_interval as free_billing_interval',
        'f.credits as free_credits',
        'f.features as free_features',
      ])
      .where('ses.id', '=', sessionId)
      .where('ses.user_id', '=', userId)
      .where('ses.revoked_at', 'is', null),
);

export interface AccountSummary {
  user: Pick<UserRow, (typeof ACCOUNT_COLUMNS)[number]>;
  balance: number | null;
  subscription: ActiveSubscription | undefined;
  freePlan: PlanRow | undefined;
}

/** The account of the user of an open session; undefined when the session is not (or not theirs). */
export async function findAccountSummary(
  db: Queries,
  session: { userId: string; sessionId: string },
  at: string,
  freeCode: string,
): Promise<AccountSummary | undefined> {
  const row = (await accountSummary(db, session.userId, session.sessionId, at, freeCode))[0];
  if (!row) return undefined;
  const {
    balance,
    sub_status,
    sub_period_end,
    sub_code,
    sub_name_ta,
    sub_name_en,
    sub_price_paise,
    sub_billing_interval,
    sub_credits,
    sub_features,
    free_code,
    free_name_ta,
    free_name_en,
    free_price_paise,
    free_billing_interval,
    free_credits,
    free_features,
    ...user
  } = row;
  return {
    user,
    balance,
    subscription:
      sub_code === null || sub_status === null
        ? undefined
        : {
            status: sub_status,
            current_period_end: sub_period_end,
            code: sub_code,
            name_ta: sub_name_ta!,
            name_en: sub_name_en!,
            price_paise: sub_price_paise!,
            billing_interval: sub_billing_interval!,
            credits: sub_credits!,
            features: sub_features,
          },
    freePlan:
      free_code === null
        ? undefined
        : {
            code: free_code,
            name_ta: free_name_ta!,
            name_en: free_name_en!,
            price_paise: free_price_paise!,
            billing_interval: free_billing_interval!,
            credits: free_credits!,
            features: free_features,
          },
  };
}

export interface NewAccount {
  id: string;
  email: string;
  fullName: string;
  locale: 'ta' | 'en';
  consentTerms: boolean;
  consentBirth: boolean;
  consentMarketing: boolean;
}

/** Creates an account with its consents and a balance holding the free plan's credits. */
export async function insertAccount(db: Queries, input: NewAccount, at: string): Promise<void> {
  await inTransaction(db, async (trx) => {
    await trx
      .insertInto('users')
      .values({
        id: input.id,
        email: normalizeEmail(input.email),
        full_name: input.fullName,
        locale: input.locale,
        ui_language: input.locale,
        report_language: input.locale,
        consent_terms_at: input.consentTerms ? at : null,
        consent_birth_at: input.consentBirth ? at : null,
        consent_marketing: input.consentMarketing ? 1 : 0,
        marketing_emails: input.consentMarketing ? 1 : 0,
        created_at: at,
        updated_at: at,
      })
      .execute();
    await openBalance(trx, input.id, (await planCredits(trx, 'FREE')) ?? 0, at);
  });
}

export async function setPasswordHash(db: Queries, userId: string, hash: string, at: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ password_hash: hash, updated_at: at })
    .where('id', '=', userId)
    .execute();
}

export async function markSignedIn(db: Queries, userId: string, at: string): Promise<void> {
  await db.updateTable('users').set({ last_sign_in_at: at }).where('id', '=', userId).execute();
}

export interface AccountSettings {
  full_name: string;
  ui_language: string;
  report_language: string;
  email_notifications: boolean;
  marketing_emails: boolean;
}

export async function updateSettings(
  db: Queries,
  userId: string,
  body: AccountSettings,
  at: string,
): Promise<void> {
  await db
    .updateTable('users')
    .set({
      full_name: body.full_name,
      ui_language: body.ui_language,
      report_language: body.report_language,
      email_notifications: body.email_notifications ? 1 : 0,
      marketing_emails: body.marketing_emails ? 1 : 0,
      updated_at: at,
    })
    .where('id', '=', userId)
    .execute();
}

export async function birthConsentOf(db: Queries, userId: string): Promise<string | null> {
  const row = await db
    .selectFrom('users')
    .select('consent_birth_at')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.consent_birth_at ?? null;
}

export async function recordBirthConsent(db: Queries, userId: string, at: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ consent_birth_at: at, updated_at: at })
    .where('id', '=', userId)
    .execute();
}

export async function reportLanguageOf(db: Queries, userId: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('users')
    .select('report_language')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.report_language;
}

/** Records a privacy request; false when one of its type is still pending. */
export async function insertPrivacyRequest(
  db: Queries,
  request: { id: string; userId: string; type: 'export' | 'delete'; at: string },
): Promise<boolean> {
  // The partial unique index allows one pending request of each type, also under concurrency.
  const result = await db
    .insertInto('privacy_requests')
    .values({
      id: request.id,
      user_id: request.userId,
      request_type: request.type,
      status: 'pending',
      created_at: request.at,
    })
    .onConflict((conflict) => conflict.doNothing())
    .executeTakeFirst();
  return changed(result) === 1;
}
