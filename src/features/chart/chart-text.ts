import { familyKey, formatUtcMinute, type Language, type Translate } from '@/core/i18n';

import type { ChartData } from './chart-data';
import { AYANAMSAS } from './chart-key';
import { occupantName, panchangamName } from './chart-names';

/** The label of a node setting: "True" only for "true". */
function nodeLabel(t: Translate, node: string): string {
  return t(node === 'true' ? 'chart.nodeTrue' : 'chart.nodeMean');
}

/** The label of an ayanamsa code from the string tables; an unknown code shows as sent. */
export function ayanamsaLabel(t: Translate, ayanamsa: string): string {
  return (AYANAMSAS as readonly string[]).includes(ayanamsa)
    ? t(familyKey('chart.ayanamsa.', ayanamsa))
    : ayanamsa;
}

/** The two footer lines: the settings used, then the UTC birth moment and the engine version. */
export function footerLines(t: Translate, chart: ChartData): [string, string] {
  return [
    `${t('chart.ayanamsa')}: ${ayanamsaLabel(t, chart.ayanamsa)} · ${t('chart.node')}: ${nodeLabel(t, chart.node)}`,
    `${t('chart.utc')}: ${formatUtcMinute(chart.utc)} · ${t('chart.engine')}: ${chart.engineVersion}`,
  ];
}

/** "Dasha balance at birth: Venus – 4.50 years". */
export function balanceText(t: Translate, chart: ChartData, language: Language): string {
  const { lord, years } = chart.dashaBalance;
  return `${t('chart.balance')}: ${occupantName(chart.labels, lord, language)} – ${t('chart.years', {
    n: years.toFixed(2),
  })}`;
}

/** The warning that lists what an uncertain birth time may change. */
export function affectedText(t: Translate, affected: readonly string[]): string {
  return t('chart.affected', { items: affected.map((item) => t(familyKey('chart.el.', item))).join(', ') });
}

export function tithiText(t: Translate, chart: ChartData, language: Language): string {
  const { paksha } = chart.panchangam;
  return `${panchangamName(chart.panchangam, 'tithi', language)} (${t(paksha === 'shukla' ? 'chart.shukla' : 'chart.krishna')})`;
}
