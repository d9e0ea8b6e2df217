import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';
import type { ReactElement } from 'react';

import { chartPath, reportPath } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import type { AccountSummary } from '@/core/account';
import { PlanStatusCard } from '@/features/plans';
import { SectionTitle, useAppTheme } from '@/ui';

import { ExploreGrid } from './explore-grid';
import { HomeActionCard } from './home-action-card';
import { HomeHero } from './home-hero';
import { homePlanName, mainProfile, profileCompletion } from './home-model';
import { SavedProfilesCard } from './saved-profiles-card';
import { UpcomingCard } from './upcoming-card';

export interface HomeDashboardProps {
  summary: AccountSummary;
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The scrolling content of the home page for one account summary. */
export function HomeDashboard({ summary, refreshControl }: HomeDashboardProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const navigator = useNavigator();
  const main = mainProfile(summary.birthProfiles);
  const planName = homePlanName(summary, language) ?? t('home.freePlan');
  const openChart = (id: string) => navigator.open(chartPath(id));

  return (
    <ScrollView testID="home-list" contentContainerStyle={styles.content} refreshControl={refreshControl}>
      <HomeHero
        fullName={summary.fullName}
        creditBalance={summary.creditBalance}
        planName={planName}
        completion={profileCompletion(summary)}
        onOpenPlans={() => navigator.open('/plans')}
      />
      {summary.entitlements.present ? (
        <View style={styles.planStatus}>
          <PlanStatusCard entitlements={summary.entitlements} planName={planName} />
        </View>
      ) : null}

      <SectionTitle title={t('home.quick')} padding={styles.heading} />
      <View style={styles.stack}>
        <HomeActionCard
          icon="plus-circle-outline"
          title={t('home.newJathagam')}
          lead={t('home.newJathagamLead')}
          highlighted={main === undefined}
          onPress={() => navigator.open('/birth/new')}
          testID="home-new-jathagam"
        />
        {main !== undefined ? (
          <HomeActionCard
            icon="view-grid-outline"
            title={`${t('home.myChart')} · ${main.fullName}`}
            lead={t('home.myChartLead')}
            highlighted
            onPress={() => openChart(main.id)}
            testID="home-my-chart"
          />
        ) : null}
      </View>

      <SectionTitle title={t('home.explore')} padding={styles.heading} />
      <ExploreGrid
        onReport={() => navigator.open(main !== undefined ? reportPath(main.id) : '/birth/new')}
        onPalm={() => navigator.switchTo('/palm')}
        onMarriage={() => navigator.open('/marriage')}
        onChat={() => navigator.switchTo('/chat')}
      />

      {summary.birthProfiles.length >= 2 ? (
        <>
          <SectionTitle title={t('home.profiles')} padding={styles.heading} />
          <SavedProfilesCard
            profiles={summary.birthProfiles}
            onOpen={openChart}
            onSeeAll={() => navigator.switchTo('/jathagam')}
          />
        </>
      ) : null}

      <SectionTitle title={t('home.upcoming')} padding={styles.heading} />
      <UpcomingCard />

      <Text variant="bodySmall" style={[styles.disclaimer, { color: theme.colors.onSurfaceVariant }]}>
        {t('disclaimer')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  planStatus: { marginTop: 14 },
  heading: { paddingTop: 20, paddingBottom: 10 },
  stack: { gap: 12 },
  disclaimer: { marginTop: 24, textAlign: 'center' },
});
