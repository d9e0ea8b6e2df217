import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import type { Entitlements } from '@/core/account';
import { formatDate } from '@/core/i18n';
import { fixedColors, useAppTheme } from '@/ui/theme';

/** The features the card lists, always in this order. */
const STATUS_FEATURES = [
  'jathagam_analysis',
  'palm_analysis',
  'marriage_match',
  'chat',
  'pdf_report',
  'voice',
] as const;

const OPEN_GREEN = '#2F6B3A';

/** The highest plan: nothing to upgrade to. */
const TOP_PLAN = 'VIP_YEARLY';

export interface PlanStatusCardProps {
  entitlements: Entitlements;
  planName: string;
}

/** The user's plan at a glance: name, end date, which features it opens and a way to the plans. */
export function PlanStatusCard({ entitlements, planName }: PlanStatusCardProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const navigator = useNavigator();
  const openPlans = () => navigator.open('/plans');

  return (
    <Card {...theme.components.card} testID="plan-status-card">
      <View style={styles.content}>
        <View style={styles.row}>
          <MaterialCommunityIcons name="crown-outline" size={22} color={fixedColors.gold} />
          <Text variant="titleMedium" style={styles.rowText}>
            {`${t('gate.yourPlan')}: ${planName}`}
          </Text>
        </View>
        {entitlements.periodEnd ? (
          <Text variant="bodySmall" style={[styles.validTill, { color: theme.colors.onSurfaceVariant }]}>
            {`${t('gate.validTill')}: ${formatDate(language, entitlements.periodEnd, 'yMMMd')}`}
          </Text>
        ) : null}
        {STATUS_FEATURES.map((code) => {
          const open = entitlements.features.has(code);
          return (
            <View key={code} style={styles.row} testID={`plan-feature-${code}`}>
              <MaterialCommunityIcons
                name={open ? 'check-circle' : 'lock'}
                size={20}
                color={open ? OPEN_GREEN : fixedColors.bronze}
              />
              <Text
                variant="bodyMedium"
                style={[styles.rowText, !open && { color: theme.colors.onSurfaceVariant }]}
              >
                {t(`feature.${code}`)}
              </Text>
            </View>
          );
        })}
        {entitlements.planCode === TOP_PLAN ? null : (
          <View style={styles.actions}>
            {entitlements.preview ? (
              <Button {...theme.components.filledButton} icon="creation" onPress={openPlans}>
                {t('gate.more')}
              </Button>
            ) : (
              <Button {...theme.components.outlinedButton} icon="creation" onPress={openPlans}>
                {t('gate.upgrade')}
              </Button>
            )}
          </View>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { padding: 18 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowText: { flex: 1, marginLeft: 10 },
  validTill: { marginTop: 4, marginLeft: 32 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
