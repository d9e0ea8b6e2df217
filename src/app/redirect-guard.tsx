import { usePathname, useRootNavigationState, useRouter, type Href } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAuthKnown, useAuthSession } from '@/core/auth/auth-state';
import { isPendingCode } from '@/core/auth/pending-code';

import { useContainer } from './container-context';
import { useFocusedExtra } from './navigation';
import { MAX_REDIRECTS, normalizePath, redirectFor } from './redirect-rule';
import { useSettings } from './use-settings';

/**
 * Applies the redirect rule to every location the router reaches and again whenever the
 * onboarding flag or the auth state changes. While a redirect is due the page underneath
 * is covered, so a page the user may not see never shows.
 */
export function RedirectGuard({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const router = useRouter();
  const ready = useRootNavigationState()?.key !== undefined;
  const { navigation } = useContainer();
  const onboardingDone = useSettings((state) => state.onboardingDone);
  const signedIn = useAuthSession() !== null;
  const authKnown = useAuthKnown();
  const hasPendingCode = isPendingCode(useFocusedExtra());
  const theme = useTheme();
  const redirects = useRef(0);

  const target = authKnown ? redirectFor(pathname, { onboardingDone, signedIn, hasPendingCode }) : undefined;

  useEffect(() => {
    navigation.locationChanged(normalizePath(pathname));
  }, [navigation, pathname]);

  useEffect(() => {
    if (!ready || target === undefined) return;
    if (target === null) {
      redirects.current = 0;
      return;
    }
    // A rule that kept redirecting stops here; the page stays covered rather than shown.
    if (redirects.current >= MAX_REDIRECTS) return;
    redirects.current += 1;
    router.replace(target as Href);
  }, [ready, target, pathname, router]);

  const covered = target !== null;
  return (
    <View style={styles.fill}>
      {children}
      {covered ? (
        <View
          testID="redirect-cover"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
