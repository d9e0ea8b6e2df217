/** The calculation settings the server accepts; no value means the server's default. */
export const AYANAMSAS = ['lahiri', 'raman', 'krishnamurti'] as const;
export const NODES = ['mean', 'true'] as const;

/** The identity of one fetched chart. */
export interface ChartKey {
  profileId: string;
  ayanamsa: string | null;
  node: string | null;
}

/** The key of a profile's chart with the server's default settings. */
export function defaultChartKey(profileId: string): ChartKey {
  return { profileId, ayanamsa: null, node: null };
}
