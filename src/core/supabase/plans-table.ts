import type { SupabaseClient } from '@supabase/supabase-js';

import { ApiException } from '@/core/api/api-exception';

export const PLANS_TABLE = 'subscription_plans';

/** The columns the plans page reads. */
export const PLAN_ROW_COLUMNS =
  'code,name_ta,name_en,description_ta,description_en,price_paise,billing_interval,credits,voice_enabled,features';

/**
 * The active plans, highest "sort_order" first and rows without one last, as raw row objects.
 * Any failure of the table query fails as "generic".
 */
export async function fetchActivePlanRows(supabase: SupabaseClient): Promise<unknown[]> {
  let result;
  try {
    result = await supabase
      .from(PLANS_TABLE)
      .select(PLAN_ROW_COLUMNS)
      .eq('is_active', true)
      .order('sort_order', { ascending: false, nullsFirst: false })
      // Failures go to the user's retry, never to an automatic one.
      .retry(false);
  } catch {
    throw new ApiException('generic');
  }
  const { data, error, status } = result;
  if (error || !Array.isArray(data)) {
    throw new ApiException('generic', { status: status > 0 ? status : undefined });
  }
  return data as unknown[];
}
