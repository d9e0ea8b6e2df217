import { useRouter } from 'expo-router';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAccountSummary } from '@/core/account';
import { InfoBanner, ScreenFrame, useAppBarScroll, useAppTheme } from '@/ui';
import { AsyncView } from '@/ui/status';

import { isCurrentPlan } from './current-plan';
import { PlanCard } from './plan-card';
import { useInvalidatePlanList, usePlanList } from './plan-queries';
import { buildTimePlansContact, type PlansContact } from './plans-contact';

function openContact(contact: PlansContact): void {
  const opened = contact.kind === 'email' ? Linking.openURL(contact.url) : openBrowserAsync(contact.url);
  void Promise.resolve(opened).catch(() => undefined);
}

/** How to get a plan while the app sells none: the build's contact, or how plans are given. */
function NextStep({ contact }: { contact: PlansContact | null }) {
  const { t } = useStrings();
  const theme = useAppTheme();
  const { card } = theme.components;
  if (!contact) {
    return <InfoBanner kind="info" message={`${t('plans.paymentsSoon')} ${t('plans.grantedByTeam')}`} />;
  }
  return (
    <>
      <InfoBanner kind="info" message={`${t('plans.paymentsSoon')} ${t('gate.howToSubscribe')}`} />
      <Card {...card} testID="plans-contact">
        <View style={styles.contact}>
          <Text variant="titleMedium">{t('plans.contactTitle')}</Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {t('plans.contactLead')}
          </Text>
          <Text variant="bodyLarge" selectable style={styles.address}>
            {contact.display}
          </Text>
          <Button
            mode="contained"
            icon={contact.kind === 'email' ? 'email-outline' : 'open-in-new'}
            onPress={() => openContact(contact)}
            accessibilityHint={contact.display}
          >
            {t(contact.kind === 'email' ? 'plans.contactEmail' : 'plans.contactPage')}
          </Button>
        </View>
      </Card>
    </>
  );
}

export interface PlansScreenProps {
  /** Where to ask for a plan; the build's setting unless given. */
  contact?: PlansContact | null;
}

/** The plans on sale, with the user's current plan marked. Plans cannot be bought in the app. */
export function PlansScreen({ contact = buildTimePlansContact() }: PlansScreenProps = {}) {
  const router = useRouter();
  const { t } = useStrings();

  return (
    <ScreenFrame
      title={t('plans.title')}
      onBack={router.canGoBack() ? () => router.back() : undefined}
      insets="bar"
    >
      <PlansBody contact={contact} />
    </ScreenFrame>
  );
}

// Inside the frame, so its list can raise the app bar when scrolled.
function PlansBody({ contact }: { contact: PlansContact | null }) {
  const { t } = useStrings();
  const plans = usePlanList();
  const retry = useInvalidatePlanList();
  const summary = useAccountSummary().data;
  const onAppBarScroll = useAppBarScroll();

  return (
    <AsyncView query={plans} onRetry={() => void retry()}>
      {(list) => (
        // Reachable from the keyboard even when no link on the page takes the focus.
        <ScrollView
          contentContainerStyle={styles.body}
          tabIndex={0}
          onScroll={onAppBarScroll}
          scrollEventThrottle={16}
        >
          <Text variant="bodyLarge">{t('plans.lead')}</Text>
          <NextStep contact={contact} />
          {list.map((plan, index) => (
            <PlanCard key={`${plan.code}-${index}`} plan={plan} current={isCurrentPlan(plan, summary)} />
          ))}
        </ScrollView>
      )}
    </AsyncView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 12 },
  contact: { padding: 18, gap: 8 },
  address: { fontWeight: '600' },
});
