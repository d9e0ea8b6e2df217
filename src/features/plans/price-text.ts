import { formatRupees, type Language, type Translate } from '@/core/i18n';

/** "plans.free" for 0, otherwise the rupee amount in the en_IN form (₹99, ₹99.50, ₹1,00,000). */
export function priceText(t: Translate, language: Language, pricePaise: number): string {
  if (pricePaise === 0) return t('plans.free');
  return formatRupees(language, pricePaise / 100);
}

/** "plans.perMonth" / "plans.perYear" for those intervals, the empty text otherwise. */
export function periodText(t: Translate, billingInterval: string): string {
  if (billingInterval === 'month') return t('plans.perMonth');
  if (billingInterval === 'year') return t('plans.perYear');
  return '';
}
