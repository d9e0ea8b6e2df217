import { useTheme } from 'react-native-paper';

import type { AppTheme } from './build-theme';

/** The app theme in effect (from the nearest Paper provider). */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
