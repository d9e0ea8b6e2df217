import type { StringKey, Translate } from '@/core/i18n';

import type { AccessLevel } from './feature-access';

export interface CostLineInput {
  /** The access level of the screen's feature, when the screen makes the preview test. */
  access?: AccessLevel;
  /** Price of one reading in credits; null or undefined while the list carrying it loads. */
  cost?: number | null;
  /** Text shown for a cost of 0, e.g. "palm.free" or "marriage.free". */
  freeKey: StringKey;
  /** Credit balance, only on screens that show one; null or undefined when not known. */
  balance?: number | null;
}

/** The small line under a reading screen's action button: price part and balance part. */
export function composeCostLine(t: Translate, input: CostLineInput): string {
  const parts: string[] = [];
  if (input.access === 'preview') {
    parts.push(t('gate.freePreview'));
  } else if (input.cost != null) {
    parts.push(input.cost === 0 ? t(input.freeKey) : t('palm.cost', { cost: input.cost }));
  }
  if (input.balance != null) parts.push(t('chat.balance', { balance: input.balance }));
  return parts.join(' · ');
}
