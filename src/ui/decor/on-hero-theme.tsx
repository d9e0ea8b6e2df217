import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { fixedColors } from '../theme/colors';
import { useAppTheme } from '../theme/use-app-theme';

/** Gives the toolkit's texts inside a hero panel cream as their default colour. */
export function OnHeroTheme({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <ThemeProvider
      theme={{
        ...theme,
        colors: { ...theme.colors, onSurface: fixedColors.cream, onBackground: fixedColors.cream },
      }}
    >
      {children}
    </ThemeProvider>
  );
}
