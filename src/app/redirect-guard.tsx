import { useNavigationContainerRef, usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAuthKnown, useAuthSession } from '@/core/auth/auth-state';
import { isPendingCode } from '@/core/auth/pending-code';

import { useContainer } from '@/core/container/container-context';
import { LocationResetProvider, resetTo, useFocusedExtra } from '@/core/navigation/navigation';
import { MAX_REDIRECTS, normalizePath, redirectFor } from '@/core/navigation/redirect-rule';
import type { AppPath } from '@/core/navigation/routes';
import { useSettings } from '@/core/settings/use-settings';

/**
 * Applies the redirect rule to every location the router reaches and again whenever the
 * onboarding flag or the auth state changes. While a redirect is due the page underneath
 * is covered, so a page the user may not see never shows.
 */
export function RedirectGuard({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const router = useRouter();
  const containerRef = useNavigationContainerRef();
  const ready = useRootNavigationState()?.key !== undefined;
  const { navigation } = useContainer();
  const onboardingDone = useSettings((state) => state.onboardingDone);
  const userId = useAuthSession()?.user.id ?? null;
  const signedIn = userId !== null;
  const authKnown = useAuthKnown();
  const hasPendingCode = isPendingCode(useFocusedExtra());
  const theme = useTheme();
  const redirects = useRef(0);

  const target = authKnown ? redirectFor(pathname, { onboardingDone, signedIn, hasPendingCode }) : undefined;

  useEffect(() => {
    navigation.locationChanged(normalizePath(pathname));
  }, [navigation, pathname]);

  // Another user signed in without a sign-out in between: nothing of the previous user's pages
  // stays in the history. (A sign-out already resets it through the redirect to the sign-in page.)
  const shownUser = useRef(userId);
  useEffect(() => {
    const previous = shownUser.current;
    shownUser.current = userId;
    if (ready && previous !== null && userId !== null && previous !== userId)
      resetTo(router, containerRef, '/home');
  }, [ready, userId, router, containerRef]);

  useEffect(() => {
    if (!ready || target === undefined) return;
    if (target === null) {
      redirects.current = 0;
      return;
    }
    // A rule that kept redirecting stops here; the page stays covered rather than shown.
    if (redirects.current >= MAX_REDIRECTS) return;
    redirects.current += 1;
    resetTo(router, containerRef, target);
  }, [ready, target, pathname, router, containerRef]);

  const reset = useCallback((path: AppPath) => resetTo(router, containerRef, path), [router, containerRef]);
  const covered = target !== null;
  return (
    <View style={styles.fill}>
      <LocationResetProvider value={reset}>{children}</LocationResetProvider>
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
