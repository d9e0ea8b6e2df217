import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useStrings } from '@/app/use-strings';
import { useAccountSummary } from '@/core/account';
import { InfoBanner, useAppTheme } from '@/ui';
import { AsyncView } from '@/ui/status';

import { isCurrentPlan } from './current-plan';
import { PlanCard } from './plan-card';
import { useInvalidatePlanList, usePlanList } from './plan-queries';

/** The plans on sale, with the user's current plan marked. Plans cannot be bought in the app. */
export function PlansScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const { t } = useStrings();
  const plans = usePlanList();
  const retry = useInvalidatePlanList();
  const summary = useAccountSummary().data;
  const { appBar } = theme.components;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={appBar.style}>
        {router.canGoBack() ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={t('plans.title')} titleStyle={appBar.titleStyle} />
      </Appbar.Header>
      <AsyncView query={plans} onRetry={() => void retry()}>
        {(list) => (
          <ScrollView contentContainerStyle={styles.body}>
            <Text variant="bodyLarge">{t('plans.lead')}</Text>
            <InfoBanner kind="info" message={`${t('plans.paymentsSoon')} ${t('gate.howToSubscribe')}`} />
            {list.map((plan, index) => (
              <PlanCard key={`${plan.code}-${index}`} plan={plan} current={isCurrentPlan(plan, summary)} />
            ))}
          </ScrollView>
        )}
      </AsyncView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 12 },
});
