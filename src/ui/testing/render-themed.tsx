import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, lightTheme, type AppTheme } from '../theme';

export function themed(ui: ReactElement, theme: AppTheme = lightTheme): ReactElement {
  return <PaperProvider theme={theme}>{ui}</PaperProvider>;
}

/** Renders `ui` inside a Paper provider with the light (or the given) app theme. */
export function renderThemed(ui: ReactElement, theme: AppTheme = lightTheme) {
  return render(themed(ui, theme));
}

export { darkTheme, lightTheme };
