/** Chart engine: sidereal charts, birth-time sensitivity, porutham matching and report facts. */
export { computeChart, ENGINE_VERSION } from './chart';
export { computeMatch, matchPerson, chevvaiDosham, starUncertain } from './porutham';
export { computeReportFacts } from './report-facts';
export { parseChartOptions, AYANAMSA_NAMES, NODE_TYPES, DEFAULT_OPTIONS } from './options';
export { ChartInputError } from './errors';
export { PORUTHAM_CONVENTION } from './porutham-tables';
export type * from './types';
