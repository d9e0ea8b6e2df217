import {
  ChartInputError,
  computeChart as engineChart,
  computeMatch as engineMatch,
  computeReportFacts as engineFacts,
  matchPerson as engineMatchPerson,
  type ChartOptions,
  type ChartRecord,
  type MatchPerson,
  type MatchResult,
  type ReportFacts,
} from '../astro/index';
import { ApiError } from '../http/errors';
import type { BirthProfileRecord } from './birth-profile-store';

/**
 * The one place the API meets the chart engine (server/src/astro). Input the engine refuses
 * becomes "validation" naming the profile field.
 */

export type { ChartOptions, ChartRecord, MatchPerson, MatchResult, ReportFacts };

export const DEFAULT_CHART_OPTIONS: ChartOptions = { ayanamsa: 'lahiri', node: 'mean' };

function guarded<T>(compute: () => T): T {
  try {
    return compute();
  } catch (error) {
    if (error instanceof ChartInputError) throw new ApiError('validation', 422, { fields: [error.field] });
    throw error;
  }
}

export function computeChart(profile: BirthProfileRecord, options: ChartOptions): ChartRecord {
  return guarded(() => engineChart(profile, options));
}

export function computeReportFacts(profile: BirthProfileRecord, chart: ChartRecord): ReportFacts {
  return guarded(() => engineFacts(profile, chart));
}

export function computeMatch(
  bride: { profile: BirthProfileRecord; chart: ChartRecord },
  groom: { profile: BirthProfileRecord; chart: ChartRecord },
): MatchResult {
  return guarded(() => engineMatch({ bride, groom }));
}

export function matchPerson(profile: BirthProfileRecord, chart: ChartRecord): MatchPerson {
  return guarded(() => engineMatchPerson(profile, chart));
}
