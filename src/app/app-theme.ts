import { useColorScheme } from 'react-native';

import { darkTheme, lightTheme, type AppTheme } from '@/ui/theme';

import type { ThemeMode } from '@/core/settings/settings-store';

/** The theme in effect for a mode: "system" follows the device. */
export function useThemeInEffect(mode: ThemeMode): { theme: AppTheme; dark: boolean } {
  const scheme = useColorScheme();
  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  return { theme: dark ? darkTheme : lightTheme, dark };
}
