export { buildTheme, darkTheme, lightTheme } from './build-theme';
export type { AppColors, AppTheme, ComponentStyles } from './build-theme';
export { darkScheme, fixedColors, lightScheme, withOpacity } from './colors';
export type { ColorScheme } from './colors';
export { appFonts, baseFontFamily, fontFace, headingFontFamily } from './fonts';
export type { AppFontFamily, FontFace, FontWeight } from './fonts';
export { useAppTheme } from './use-app-theme';
