/**
 * Performance marks around a chart's first render, read by the chart render benchmark in the
 * browser. Marks are cheap and only exist where the platform offers the User Timing API.
 */
const CHART_DATA_MARK = 'chart-data';
const CHART_RENDERED_MARK = 'chart-rendered';

function mark(name: string): void {
  const timing = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  if (typeof timing?.mark === 'function') timing.mark(name);
}

/** The chart answer has arrived. */
export function markChartData(): void {
  mark(CHART_DATA_MARK);
}

/** The chart body has committed its first complete render. */
export function markChartRendered(): void {
  mark(CHART_RENDERED_MARK);
}
