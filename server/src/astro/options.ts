import { ChartInputError } from './errors';
import type { AyanamsaName, ChartOptions, NodeType } from './types';

export const AYANAMSA_NAMES: readonly AyanamsaName[] = ['lahiri', 'raman', 'krishnamurti'];
export const NODE_TYPES: readonly NodeType[] = ['mean', 'true'];
export const DEFAULT_OPTIONS: ChartOptions = { ayanamsa: 'lahiri', node: 'mean' };

function pick<T extends string>(
  query: Record<string, unknown>,
  field: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const value = query[field];
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new ChartInputError(field, `${field} must be one of ${allowed.join(', ')}`);
}

/**
 * Reads "ayanamsa" and "node" from a request's query. Absent or empty values take the defaults
 * (Lahiri, mean node); anything else that is not a known value throws a ChartInputError naming the field.
 */
export function parseChartOptions(query: Record<string, unknown> | null | undefined): ChartOptions {
  const q = query ?? {};
  return {
    ayanamsa: pick(q, 'ayanamsa', AYANAMSA_NAMES, DEFAULT_OPTIONS.ayanamsa),
    node: pick(q, 'node', NODE_TYPES, DEFAULT_OPTIONS.node),
  };
}
