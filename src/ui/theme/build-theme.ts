import type { TextStyle, ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkScheme, fixedColors, lightScheme, withOpacity, type ColorScheme } from './colors';
import { fontFace } from './fonts';
import { buildTypescale, type MD3Typescale } from './typography';

export type AppColors = MD3Theme['colors'] & {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

/**
 * Styles for the toolkit's components. Paper has no global component theme, so screens spread
 * these into the component's own props (e.g. `<Button {...theme.components.filledButton}>`).
 */
export interface ComponentStyles {
  appBar: {
    style: ViewStyle;
    /** Elevation while content scrolls under the bar. */
    scrolledElevation: number;
    titleStyle: TextStyle;
    centered: false;
  };
  card: { mode: 'contained'; style: ViewStyle };
  filledButton: { mode: 'contained'; style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  outlinedButton: {
    mode: 'outlined';
    style: ViewStyle;
    contentStyle: ViewStyle;
    labelStyle: TextStyle;
    textColor: string;
  };
  textButton: { mode: 'text'; style: ViewStyle; contentStyle: ViewStyle; textColor: string };
  textField: {
    mode: 'outlined';
    style: TextStyle;
    contentStyle: TextStyle;
    outlineStyle: ViewStyle;
    outlineColor: string;
    activeOutlineColor: string;
    placeholderTextColor: string;
    /** Style for the field's label: pass `label={<Text style={labelStyle}>…</Text>}`. */
    labelStyle: TextStyle;
  };
  navigationBar: {
    height: number;
    style: ViewStyle;
    elevation: 3;
    indicatorColor: string;
    activeColor: string;
    inactiveColor: string;
    labelStyle: TextStyle;
    activeLabelStyle: TextStyle;
    inactiveLabelStyle: TextStyle;
  };
  segmentedButton: {
    style: ViewStyle;
    checkedColor: string;
    checkedTextColor: string;
  };
  /** An icon-only button: a 48 × 48 tap target, without the toolkit's outer margin. */
  iconButton: { style: ViewStyle };
  divider: { color: string; thickness: number };
  snackbar: { floating: true };
  /** System bar icons: light icons on a dark theme. */
  statusBarStyle: 'light' | 'dark';
}

export type AppTheme = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  fonts: MD3Typescale;
  /** The scheme the theme was built from. */
  scheme: ColorScheme;
  /** Brand colours that stay the same in both themes. */
  fixed: typeof fixedColors;
  components: ComponentStyles;
};

function paperColors(scheme: ColorScheme): AppColors {
  const dark = scheme.brightness === 'dark';
  const base = dark ? MD3DarkTheme.colors : MD3LightTheme.colors;
  return {
    ...base,
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: dark ? '#5D4200' : '#FFDEA6',
    onTertiaryContainer: dark ? '#FFDEA6' : '#271900',
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: dark ? '#93000A' : '#FFDAD6',
    onErrorContainer: dark ? '#FFDAD6' : '#410002',
    background: scheme.surface,
    onBackground: scheme.onSurface,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceContainerHighest,
    onSurfaceVariant: scheme.onSurfaceVariant,
    surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    shadow: scheme.shadow,
    scrim: '#000000',
    backdrop: withOpacity(dark ? scheme.surfaceContainerLowest : scheme.onSurface, 0.4),
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.onInverseSurface,
    inversePrimary: dark ? fixedColors.bronze : '#E2C27F',
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
    },
    surfaceContainerLowest: scheme.surfaceContainerLowest,
    surfaceContainerLow: scheme.surfaceContainerLow,
    surfaceContainer: scheme.surfaceContainer,
    surfaceContainerHigh: scheme.surfaceContainerHigh,
    surfaceContainerHighest: scheme.surfaceContainerHighest,
  };
}

function componentStyles(scheme: ColorScheme, fonts: MD3Typescale): ComponentStyles {
  const dark = scheme.brightness === 'dark';
  const { maroon, bronze, white, cream } = fixedColors;
  const buttonLabel: TextStyle = { ...fonts.labelLarge, fontSize: 16 };
  return {
    appBar: {
      style: { backgroundColor: scheme.surface, elevation: 0 },
      scrolledElevation: 1,
      titleStyle: { ...fonts.titleLarge, fontSize: 20, lineHeight: 28, color: scheme.onSurface },
      centered: false,
    },
    card: {
      mode: 'contained',
      style: {
        backgroundColor: dark ? scheme.surfaceContainer : white,
        margin: 0,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: scheme.outlineVariant,
      },
    },
    filledButton: {
      mode: 'contained',
      style: { borderRadius: 16, minWidth: 64 },
      contentStyle: { minHeight: 52 },
      labelStyle: { ...buttonLabel, marginHorizontal: 24, marginVertical: 14 },
    },
    outlinedButton: {
      mode: 'outlined',
      style: { borderRadius: 16, minWidth: 64, borderColor: scheme.outline },
      contentStyle: { minHeight: 52 },
      labelStyle: { ...buttonLabel, marginHorizontal: 20, marginVertical: 14 },
      textColor: dark ? scheme.primary : maroon,
    },
    textButton: {
      mode: 'text',
      style: { minWidth: 48 },
      contentStyle: { minHeight: 48 },
      textColor: dark ? scheme.primary : bronze,
    },
    textField: {
      mode: 'outlined',
      style: { backgroundColor: dark ? scheme.surfaceContainerLow : white },
      // Paper sizes the field itself; only the side padding is ours to set.
      contentStyle: { paddingHorizontal: 16 },
      outlineStyle: { borderRadius: 16, borderWidth: 1 },
      outlineColor: scheme.outline,
      activeOutlineColor: scheme.secondary,
      placeholderTextColor: scheme.onSurfaceVariant,
      labelStyle: { ...fontFace('base', '600'), color: dark ? scheme.primary : bronze },
    },
    navigationBar: {
      height: 72,
      style: { height: 72, backgroundColor: dark ? scheme.surfaceContainerLow : white },
      elevation: 3,
      indicatorColor: dark ? scheme.secondaryContainer : '#F1E0BC',
      activeColor: dark ? scheme.primary : maroon,
      inactiveColor: scheme.onSurfaceVariant,
      labelStyle: { fontSize: 11.5 },
      activeLabelStyle: { ...fontFace('base', '700'), fontSize: 11.5 },
      inactiveLabelStyle: { ...fontFace('base', '500'), fontSize: 11.5 },
    },
    segmentedButton: {
      style: { borderRadius: 16, minWidth: 48, minHeight: 48 },
      checkedColor: dark ? scheme.secondaryContainer : maroon,
      checkedTextColor: dark ? scheme.onSecondaryContainer : cream,
    },
    iconButton: { style: { width: 48, height: 48, borderRadius: 24, margin: 0 } },
    divider: { color: scheme.outlineVariant, thickness: 1 },
    snackbar: { floating: true },
    statusBarStyle: dark ? 'light' : 'dark',
  };
}

/** The complete theme for a colour scheme. */
function buildTheme(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const fonts = buildTypescale();
  return {
    ...base,
    dark,
    colors: paperColors(scheme),
    fonts,
    scheme,
    fixed: fixedColors,
    components: componentStyles(scheme, fonts),
  };
}

export const lightTheme: AppTheme = buildTheme(lightScheme);
export const darkTheme: AppTheme = buildTheme(darkScheme);
