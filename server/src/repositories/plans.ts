import type { Selectable } from 'kysely';
import { sql } from 'kysely';
import type { Queries } from '../db/database';
import { inTransaction } from '../db/database';
import { prepared } from '../db/prepared';
import type { Tables } from '../db/tables';

export type PlanRow = Pick<
  Selectable<Tables['subscription_plans']>,
  'code' | 'name_ta' | 'name_en' | 'price_paise' | 'billing_interval' | 'credits' | 'features'
>;

const PLAN_FIELDS = [
  'code',
  'name_ta',
  'name_en',
  'price_paise',
  'billing_interval',
  'credits',
  'features',
] as const;

const planByCode = prepared((db: Queries, code: string) =>
  db.selectFrom('subscription_plans').select(PLAN_FIELDS).where('code', '=', code),
);

export async function findPlan(db: Queries, code: string): Promise<PlanRow | undefined> {
  return (await planByCode(db, code))[0];
}

export async function planCredits(db: Queries, code: string): Promise<number | undefined> {
  return (await findPlan(db, code))?.credits;
}

export type ActiveSubscription = PlanRow & { status: string; current_period_end: string | null };

// The status is a literal: compared with a bound value, SQLite would plan the statement again on
// every run to see whether the partial index on active subscriptions applies.
const activeWithPlan = prepared((db: Queries, userId: string, at: string) =>
  db
    .selectFrom('subscriptions as s')
    .innerJoin('subscription_plans as p', 'p.code', 's.plan_code')
    .select([
      's.status',
      's.current_period_end',
      'p.code',
      'p.name_ta',
      'p.name_en',
      'p.price_paise',
      'p.billing_interval',
      'p.credits',
      'p.features',
    ])
    .where('s.user_id', '=', userId)
    .where('s.status', '=', sql.lit('active'))
    .where((eb) => eb.or([eb('s.current_period_end', 'is', null), eb('s.current_period_end', '>', at)])),
);

/** The user's active subscription that has not run out, with its plan. */
export async function activeSubscription(
  db: Queries,
  userId: string,
  at: string,
): Promise<ActiveSubscription | undefined> {
  return (await activeWithPlan(db, userId, at))[0];
}

/** Ends any active subscription and, for a paid plan, starts one from `start`. */
export async function replaceSubscription(
  db: Queries,
  userId: string,
  next: { planCode: string; start: string; end: string | null } | null,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    await trx
      .updateTable('subscriptions')
      .set({ status: 'cancelled' })
      .where('user_id', '=', userId)
      .where('status', '=', 'active')
      .execute();
    if (next) {
      await trx
        .insertInto('subscriptions')
        .values({
          user_id: userId,
          plan_code: next.planCode,
          status: 'active',
          current_period_start: next.start,
          current_period_end: next.end,
          created_at: next.start,
        })
        .execute();
    }
  });
}

export const PLAN_COLUMNS = [
  'code',
  'name_ta',
  'name_en',
  'description_ta',
  'description_en',
  'price_paise',
  'billing_interval',
  'credits',
  'voice_enabled',
  'features',
  'is_active',
  'sort_order',
] as const;

export type PlanColumn = (typeof PLAN_COLUMNS)[number];
export type PlanTableRow = Record<PlanColumn, string | number | null>;

export interface PlanFilter {
  column: 'is_active' | 'code' | 'billing_interval';
  value: string | number;
}
export interface PlanOrder {
  column: PlanColumn;
  direction: 'asc' | 'desc';
  nulls: 'first' | 'last';
}

/** The plans table as its read interface lists it: equality filters and an order over known columns. */
export async function listPlans(
  db: Queries,
  filters: PlanFilter[],
  order: PlanOrder[],
): Promise<PlanTableRow[]> {
  let query = db.selectFrom('subscription_plans').select(PLAN_COLUMNS);
  for (const filter of filters) query = query.where(filter.column, '=', filter.value);
  for (const term of order) {
    query = query.orderBy(
      sql`${sql.ref(term.column)} ${sql.raw(term.direction === 'asc' ? 'ASC' : 'DESC')} ${sql.raw(
        term.nulls === 'last' ? 'NULLS LAST' : 'NULLS FIRST',
      )}`,
    );
  }
  return (await query.orderBy('code', 'asc').execute()) as PlanTableRow[];
}
