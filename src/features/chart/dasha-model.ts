import type { DashaPeriod } from './chart-data';

/** Index of the first period running at `now` (start ≤ now < end), or -1. */
function runningIndex(periods: readonly DashaPeriod[], now: Date): number {
  const at = now.getTime();
  return periods.findIndex((p) => p.start.getTime() <= at && at < p.end.getTime());
}

interface RunningPeriods {
  /** Index of the running maha dasha, or -1. */
  maha: number;
  /** Index of the running bhukti within it, or -1. */
  bhukti: number;
}

export function runningPeriods(mahaDashas: readonly DashaPeriod[], now: Date): RunningPeriods {
  const maha = runningIndex(mahaDashas, now);
  return { maha, bhukti: maha < 0 ? -1 : runningIndex(mahaDashas[maha].bhuktis, now) };
}
