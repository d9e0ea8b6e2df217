import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StringKey } from '@/core/i18n';
import { useSettings } from '@/core/settings/use-settings';
import { useStrings } from '@/core/settings/use-strings';
import { AppLogo } from '@/ui/decor/app-logo';
import { GoldPattern } from '@/ui/decor/gold-pattern';
import { heroGradient } from '@/ui/decor/hero-gradient';
import type { IconName } from '@/ui/elements/icon-name';
import { fixedColors, useAppTheme } from '@/ui/theme';

import { LanguageToggle } from './language-toggle';
import { OnboardingPageContent } from './onboarding-page-content';
import { OnboardingPager } from './onboarding-pager';
import type { PagerHandle } from './onboarding-pager-types';
import { PageDots } from './page-dots';

const PAGES: readonly { icon: IconName; title: StringKey; body: StringKey }[] = [
  { icon: 'creation', title: 'onboarding.1.title', body: 'onboarding.1.body' },
  { icon: 'hand-back-right-outline', title: 'onboarding.2.title', body: 'onboarding.2.body' },
  { icon: 'book-open-variant', title: 'onboarding.3.title', body: 'onboarding.3.body' },
  { icon: 'account-voice', title: 'onboarding.4.title', body: 'onboarding.4.body' },
];
const LAST = PAGES.length - 1;

/** The first-run pages shown before sign-in; skipping or finishing them is remembered on the device. */
export function OnboardingScreen() {
  const theme = useAppTheme();
  const { t } = useStrings();
  const completeOnboarding = useSettings((state) => state.completeOnboarding);
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);

  // The router leaves this page as soon as the flag changes; a failed write is not shown.
  const finish = () => void completeOnboarding().catch(() => undefined);
  const next = () => {
    const target = Math.min(page + 1, LAST);
    setPage(target);
    pager.current?.goTo(target);
  };

  const pages = PAGES.map(({ icon, title, body }) => (
    <OnboardingPageContent key={icon} icon={icon} title={t(title)} body={t(body)} />
  ));

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <LinearGradient {...heroGradient} style={StyleSheet.absoluteFill} />
      <GoldPattern color={fixedColors.gold} opacity={0.1} tileSize={32} />
      <SafeAreaView style={styles.fill}>
        <View style={styles.header}>
          <AppLogo size={36} />
          <Text variant="titleMedium" style={styles.name}>
            {t('app.name')}
          </Text>
          <LanguageToggle />
          {page < LAST ? (
            <Button mode="text" textColor={fixedColors.cream} onPress={finish}>
              {t('onboarding.skip')}
            </Button>
          ) : null}
        </View>
        <OnboardingPager ref={pager} pages={pages} onPageSelected={setPage} />
        <View style={styles.footer}>
          <PageDots count={PAGES.length} current={page} />
          <Button
            {...theme.components.filledButton}
            buttonColor={fixedColors.gold}
            textColor={fixedColors.maroon}
            style={[theme.components.filledButton.style, styles.main]}
            onPress={page < LAST ? next : finish}
          >
            {t(page < LAST ? 'onboarding.next' : 'onboarding.start')}
          </Button>
          <Text variant="bodySmall" style={styles.tagline}>
            {t('app.tagline')}
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  name: { flex: 1, color: fixedColors.cream },
  footer: { paddingHorizontal: 24, paddingBottom: 20, alignItems: 'stretch' },
  main: { marginTop: 24 },
  tagline: { marginTop: 14, textAlign: 'center', color: fixedColors.gold },
});
