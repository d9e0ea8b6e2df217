import { NAKSHATRA_LABELS, RASI_LABELS } from './labels';
import { chevvaiDosham, starUncertain } from './porutham';
import { RASI_LORDS } from './zodiac';
import type { BirthProfileRecord, ChartRecord, ReportFacts } from './types';

/** The "facts" of a horoscope report: the chart's key results with their names in both languages. */
export function computeReportFacts(_profile: BirthProfileRecord, chart: ChartRecord): ReportFacts {
  const c = chart.chart;
  return {
    lagna: { ...RASI_LABELS[c.lagna.rasi] },
    rasi: { ...RASI_LABELS[c.moon.rasi] },
    nakshatra: { ...NAKSHATRA_LABELS[c.moon.nakshatra] },
    pada: c.moon.pada,
    star_uncertain: starUncertain(chart),
    lagna_lord: RASI_LORDS[c.lagna.rasi],
    moon_rasi_lord: RASI_LORDS[c.moon.rasi],
    chevvai: chevvaiDosham(chart),
    dasha_at_birth: { ...c.dasha.balanceAtBirth },
  };
}
