import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { familyKey, formatRupees } from '@/core/i18n';
import { fixedColors, useAppTheme, withOpacity } from '@/ui/theme';

import { periodText, priceText } from './price-text';
import type { SubscriptionPlan } from './subscription-plan';

export interface PlanCardProps {
  plan: SubscriptionPlan;
  current: boolean;
}

/** One plan on sale: name, price and period, description, credits and features. Not tappable. */
export function PlanCard({ plan, current }: PlanCardProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const tamil = language === 'ta';
  const name = tamil ? plan.name_ta : plan.name_en;
  const description = tamil ? plan.description_ta : plan.description_en;
  const period = periodText(t, plan.billing_interval);
  // A free plan named "Free" would read "Free" twice; its price line then shows the amount.
  const shownPrice = priceText(t, language, plan.price_paise);
  const price =
    plan.price_paise === 0 && shownPrice.trim() === name.trim() ? formatRupees(language, 0) : shownPrice;
  const { card } = theme.components;
  const muted = theme.colors.onSurfaceVariant;

  return (
    <Card
      {...card}
      style={[card.style, current && styles.current]}
      testID={current ? 'plan-card-current' : 'plan-card'}
      accessibilityLabel={name}
    >
      <View style={styles.content}>
        <View style={styles.nameRow}>
          <Text variant="titleLarge" style={styles.name}>
            {name}
          </Text>
          {current ? (
            <View style={[styles.chip, { backgroundColor: withOpacity(fixedColors.gold, 0.18) }]}>
              <Text
                variant="labelSmall"
                style={{ color: theme.dark ? fixedColors.gold : fixedColors.bronze }}
              >
                {t('plans.current')}
              </Text>
            </View>
          ) : null}
        </View>
        <Text variant="headlineSmall" style={styles.price}>
          {price}
          {period ? (
            <Text variant="bodySmall" style={{ color: muted }}>
              {` ${period}`}
            </Text>
          ) : null}
        </Text>
        {description ? (
          <Text variant="bodyMedium" style={[styles.description, { color: muted }]}>
            {description}
          </Text>
        ) : null}
        <View style={styles.row}>
          <MaterialCommunityIcons name="hand-coin-outline" size={20} color={fixedColors.gold} />
          <Text variant="bodyMedium" style={styles.rowText}>
            {t('plans.credits', { n: plan.credits })}
          </Text>
        </View>
        {plan.features.map((code, index) => (
          <View key={`${code}-${index}`} style={styles.row}>
            <MaterialCommunityIcons
              name={code === 'voice' ? 'account-voice' : 'check'}
              size={20}
              color={theme.colors.primary}
            />
            <Text variant="bodyMedium" style={styles.rowText}>
              {t(familyKey('feature.', code))}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  current: { borderColor: fixedColors.gold, borderWidth: 2, borderRadius: 20 },
  content: { padding: 18 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  price: { marginTop: 6 },
  description: { marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowText: { flex: 1, marginLeft: 10 },
});
