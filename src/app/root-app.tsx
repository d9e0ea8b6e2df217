import { QueryClientProvider } from '@tanstack/react-query';
import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { MessageHost } from '@/ui/elements/message-host';
import { paperSettings } from '@/ui/elements/paper-icon';
import { UiTextsContext } from '@/ui/elements/ui-texts';
import { appFonts, type AppTheme } from '@/ui/theme';

import { useThemeInEffect } from './app-theme';
import { AppRouter } from './app-router';
import type { Container } from '@/core/container/container';
import { GestureRoot } from './gesture-root';
import { ContainerProvider } from '@/core/container/container-context';
import { useSettings } from '@/core/settings/use-settings';
import { useStrings } from '@/core/settings/use-strings';

/**
 * The fonts as this platform loads them. A phone registers its local files in a moment and shows
 * text once they are in; the browser fetches them over the network, so it shows the text at once
 * in a fallback face and swaps each font in when it arrives.
 */
const startFonts: Record<string, FontSource> =
  Platform.OS === 'web'
    ? Object.fromEntries(
        Object.entries(appFonts).map(([family, file]) => [
          family,
          { uri: file as number, display: FontDisplay.SWAP },
        ]),
      )
    : appFonts;
const waitForFonts = Platform.OS !== 'web';

function navigationTheme(theme: AppTheme, dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

function ThemedApp({ onReady }: { onReady?: () => void }) {
  const mode = useSettings((state) => state.themeMode);
  const { theme, dark } = useThemeInEffect(mode);
  const { language, t } = useStrings();
  const uiTexts = useMemo(() => ({ back: t('common.back') }), [t]);
  const [fontsLoaded, fontError] = useFonts(startFonts);
  const navTheme = useMemo(() => navigationTheme(theme, dark), [theme, dark]);
  const fontsSettled = !waitForFonts || fontsLoaded || fontError !== null;

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);
  useEffect(() => {
    if (fontsSettled) onReady?.();
  }, [fontsSettled, onReady]);

  if (!fontsSettled) return null;
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <ThemeProvider value={navTheme}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <UiTextsContext.Provider value={uiTexts}>
          <AppRouter />
        </UiTextsContext.Provider>
        <MessageHost />
      </ThemeProvider>
    </PaperProvider>
  );
}

/** The app inside its container: providers, theme, locale and the router. */
export function RootApp({ container, onReady }: { container: Container; onReady?: () => void }) {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ContainerProvider container={container}>
          <QueryClientProvider client={container.queryClient}>
            <ThemedApp onReady={onReady} />
          </QueryClientProvider>
        </ContainerProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
