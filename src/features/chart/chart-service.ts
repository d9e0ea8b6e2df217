import { toApiException, type ApiClient, type QueryParams } from '@/core/api';

import { parseChartData, type ChartData } from './chart-data';
import type { ChartKey } from './chart-key';
import { markChartData } from './render-timing';

/** The query of a chart request: each setting only when the key has it. */
function chartQuery(key: ChartKey): QueryParams {
  const query: QueryParams = {};
  if (key.ayanamsa !== null) query.ayanamsa = key.ayanamsa;
  if (key.node !== null) query.node = key.node;
  return query;
}

/** GET "/birth-profiles/{id}/chart" read as `ChartData`; fails only with `ApiException`. */
export async function fetchChart(api: ApiClient, key: ChartKey): Promise<ChartData> {
  try {
    const json = await api.get(`/birth-profiles/${encodeURIComponent(key.profileId)}/chart`, chartQuery(key));
    markChartData();
    return parseChartData(json);
  } catch (e) {
    throw toApiException(e);
  }
}
