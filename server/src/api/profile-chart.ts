import { readChartFacts, type ChartFacts } from '../readings';
import type { BirthProfileRecord } from './birth-profile-store';
import {
  computeChart,
  computeReportFacts,
  DEFAULT_CHART_OPTIONS,
  type ChartRecord,
  type ReportFacts,
} from './chart-engine';

export interface ProfileChart {
  chart: ChartRecord;
  factsJson: ReportFacts;
  facts: ChartFacts;
}

/** The profile's chart with the default settings, and the facts the writers read from it. */
export function profileChart(profile: BirthProfileRecord): ProfileChart {
  const chart = computeChart(profile, DEFAULT_CHART_OPTIONS);
  const factsJson = computeReportFacts(profile, chart);
  return { chart, factsJson, facts: readChartFacts(chart, factsJson) };
}
