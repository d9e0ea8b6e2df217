import { memo } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import { InfoBanner } from '@/ui';

import type { ChartData } from './chart-data';
import { affectedText } from './chart-text';

/** How far an uncertain birth time affects the results; nothing for an exact time. */
export const SensitivityNote = memo(function SensitivityNote({ chart }: { chart: ChartData }) {
  const { t } = useStrings();
  if (chart.birthTimeAccuracy === 'exact') return null;
  return chart.affected.length > 0 ? (
    <InfoBanner testID="sensitivity-note" kind="warning" message={affectedText(t, chart.affected)} />
  ) : (
    <InfoBanner testID="sensitivity-note" kind="info" message={t('chart.reliableAll')} />
  );
});
