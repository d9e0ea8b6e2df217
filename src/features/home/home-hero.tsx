import { StyleSheet, View, Pressable } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { AppLogo, HeroPanel, fixedColors, fontFace, withOpacity } from '@/ui';

import { greetingText } from './home-model';

export interface HomeHeroProps {
  fullName: string | undefined;
  creditBalance: number;
  planName: string;
  /** Whole percentage; the completion line is left out at 100. */
  completion: number;
  onOpenPlans: () => void;
}

/** The maroon panel at the top of the home page: greeting, credits, plan and profile completion. */
export function HomeHero({ fullName, creditBalance, planName, completion, onOpenPlans }: HomeHeroProps) {
  const { t } = useStrings();
  return (
    <HeroPanel testID="home-hero">
      <View style={styles.header}>
        <AppLogo size={36} />
        <Text variant="labelLarge" style={styles.tagline} numberOfLines={2}>
          {t('app.tagline')}
        </Text>
      </View>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.greeting}>
        {greetingText(t('home.greeting'), fullName)}
      </Text>
      <Text variant="bodyMedium" style={styles.lead}>
        {t('home.lead')}
      </Text>
      <View style={styles.tiles}>
        <View style={styles.tile} testID="home-credits">
          <Text variant="labelMedium" style={styles.tileLabel}>
            {t('home.credits')}
          </Text>
          <Text variant="titleLarge" style={styles.tileValue}>
            {String(creditBalance)}
          </Text>
        </View>
        <Pressable
          style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
          onPress={onOpenPlans}
          accessibilityRole="button"
          accessibilityLabel={`${t('home.plan')}: ${planName}`}
          testID="home-plan"
        >
          <Text variant="labelMedium" style={styles.tileLabel}>
            {t('home.plan')}
          </Text>
          <Text variant="titleLarge" style={styles.tileValue}>
            {planName}
          </Text>
        </Pressable>
      </View>
      {completion < 100 ? (
        <View style={styles.completion} testID="home-completion">
          <Text variant="bodySmall" style={styles.completionText}>
            {`${t('home.completion')} · ${completion}%`}
          </Text>
          <ProgressBar
            progress={completion / 100}
            color={fixedColors.gold}
            style={styles.bar}
            accessibilityLabel={`${t('home.completion')} · ${completion}%`}
          />
        </View>
      ) : null}
    </HeroPanel>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tagline: { flex: 1, color: fixedColors.gold },
  greeting: { marginTop: 18, color: fixedColors.cream },
  lead: { marginTop: 4, color: withOpacity(fixedColors.cream, 0.85) },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 18 },
  tile: {
    flex: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: withOpacity(fixedColors.cream, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(fixedColors.gold, 0.35),
  },
  tilePressed: { backgroundColor: withOpacity(fixedColors.cream, 0.18) },
  tileLabel: { color: withOpacity(fixedColors.cream, 0.8) },
  tileValue: { marginTop: 2, color: fixedColors.gold, ...fontFace('base', '700') },
  completion: { marginTop: 18 },
  completionText: { color: withOpacity(fixedColors.cream, 0.9), marginBottom: 8 },
  bar: { height: 6, borderRadius: 3, backgroundColor: withOpacity(fixedColors.cream, 0.2) },
});
