export { darkTheme, lightTheme } from './build-theme';
export type { AppTheme } from './build-theme';
export { fixedColors, withOpacity } from './colors';
export { appFonts, fontFace } from './fonts';
export type { AppFontFamily } from './fonts';
export { useAppTheme } from './use-app-theme';
