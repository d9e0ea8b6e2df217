import { ApiException } from '@/core/api/api-exception';
import { TIMEOUT_ERROR_NAME } from '@/core/api/timed-fetch';

import type { ServiceClient } from './service-client';

const PLANS_TABLE = 'subscription_plans';

/** The columns the plans page reads. */
const PLAN_ROW_COLUMNS =
  'code,name_ta,name_en,description_ta,description_en,price_paise,billing_interval,credits,voice_enabled,features';

/** A fetch that threw comes back as status 0, the error's name leading the message. */
function unreachable(message: string): ApiException {
  return new ApiException(message.startsWith(`${TIMEOUT_ERROR_NAME}:`) ? 'timeout' : 'network');
}

/**
 * The active plans, highest "sort_order" first and rows without one last, as raw row objects.
 * A table (or the client's code) that can't be reached fails as "network" (or "timeout" when the
 * client's time ran out); any other failure as "generic".
 */
export async function fetchActivePlanRows(supabase: Pick<ServiceClient, 'tables'>): Promise<unknown[]> {
  // The client's code comes with the first call; failing to load it is a missing connection.
  const tables = await supabase.tables().catch(() => {
    throw new ApiException('network');
  });
  let result;
  try {
    result = await tables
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
  if (error && status === 0) throw unreachable(error.message);
  if (error || !Array.isArray(data)) {
    throw new ApiException('generic', { status: status > 0 ? status : undefined });
  }
  return data as unknown[];
}
