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
 * A user (`u`) with their balance (null when none was opened yet), their active unexpired
 * subscription with its plan (fields `sub_*`, null without one) and the free plan (fields `free_*`).
 */
export function withBalanceAndPlans(db: Queries, at: string, freeCode: string) {
  return db
    .selectFrom('users as u')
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
    ]);
}

/** What the account page reads, in one statement: no row when the session is unknown, signed out or another user's. */
const accountSummary = prepared(
  (db: Queries, userId: string, sessionId: string, at: string, freeCode: string) =>
    withBalanceAndPlans(db, at, freeCode)
      .innerJoin('auth_sessions as ses', 'ses.user_id', 'u.id')
      .where('u.id', '=', userId)
      .where('ses.id', '=', sessionId)
      .where('ses.revoked_at', 'is', null),
);

/** What a paid reading checks before any work, in one statement. */
const payerSummary = prepared((db: Queries, userId: string, at: string, freeCode: string) =>
  withBalanceAndPlans(db, at, freeCode).where('u.id', '=', userId),
);

export interface AccountSummary {
  user: Pick<UserRow, (typeof ACCOUNT_COLUMNS)[number]>;
  balance: number | null;
  subscription: ActiveSubscription | undefined;
  freePlan: PlanRow | undefined;
}

/** A row of `withBalanceAndPlans`. */
export type AccountRow = Awaited<ReturnType<typeof payerSummary>>[number];

export function summaryOf(row: AccountRow): AccountSummary {
  // Fields picked one by one: a rest pattern over the row's 25 columns costs more than the read.
  return {
    user: {
      id: row.id,
      email: row.email,
      full_name: row.full_name,
      created_at: row.created_at,
      ui_language: row.ui_language,
      report_language: row.report_language,
      email_notifications: row.email_notifications,
      marketing_emails: row.marketing_emails,
    },
    balance: row.balance,
    subscription:
      row.sub_code === null || row.sub_status === null
        ? undefined
        : {
            status: row.sub_status,
            current_period_end: row.sub_period_end,
            code: row.sub_code,
            name_ta: row.sub_name_ta!,
            name_en: row.sub_name_en!,
            price_paise: row.sub_price_paise!,
            billing_interval: row.sub_billing_interval!,
            credits: row.sub_credits!,
            features: row.sub_features,
          },
    freePlan:
      row.free_code === null
        ? undefined
        : {
            code: row.free_code,
            name_ta: row.free_name_ta!,
            name_en: row.free_name_en!,
            price_paise: row.free_price_paise!,
            billing_interval: row.free_billing_interval!,
            credits: row.free_credits!,
            features: row.free_features,
          },
  };
}

/** The account of the user of an open session; undefined when the session is not (or not theirs). */
export async function findAccountSummary(
  db: Queries,
  session: { userId: string; sessionId: string },
  at: string,
  freeCode: string,
): Promise<AccountSummary | undefined> {
  const row = (await accountSummary(db, session.userId, session.sessionId, at, freeCode))[0];
  return row && summaryOf(row);
}

/** The same for a user whose session was checked already; undefined for an unknown user. */
export async function findPayerSummary(
  db: Queries,
  userId: string,
  at: string,
  freeCode: string,
): Promise<AccountSummary | undefined> {
  const row = (await payerSummary(db, userId, at, freeCode))[0];
  return row && summaryOf(row);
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
