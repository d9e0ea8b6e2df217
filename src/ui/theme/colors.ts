/** The two colour schemes of the app and the fixed brand colours. */

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  inverseSurface: string;
  onInverseSurface: string;
}

export const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: '#35151F',
  onPrimary: '#FFF8E9',
  primaryContainer: '#4A1B2A',
  onPrimaryContainer: '#FFF8E9',
  secondary: '#C69B45',
  onSecondary: '#35151F',
  secondaryContainer: '#F1E0BC',
  onSecondaryContainer: '#35151F',
  tertiary: '#7A5717',
  onTertiary: '#FFF8E9',
  error: '#A3292F',
  onError: '#FFFFFF',
  surface: '#FFF8E9',
  onSurface: '#262326',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#FFFBF2',
  surfaceContainer: '#F5EBDD',
  surfaceContainerHigh: '#EFE2D0',
  surfaceContainerHighest: '#E8D8C3',
  onSurfaceVariant: '#6B5E5F',
  outline: '#CDB89A',
  outlineVariant: '#E6D6BE',
  shadow: '#000000',
  inverseSurface: '#262326',
  onInverseSurface: '#FFF8E9',
};

export const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: '#C69B45',
  onPrimary: '#35151F',
  primaryContainer: '#4A1B2A',
  onPrimaryContainer: '#FFF8E9',
  secondary: '#E2C27F',
  onSecondary: '#35151F',
  secondaryContainer: '#4D3A1A',
  onSecondaryContainer: '#F6E3BC',
  tertiary: '#E2C27F',
  onTertiary: '#35151F',
  error: '#FFB4AB',
  onError: '#690005',
  surface: '#1B1014',
  onSurface: '#F5EBDD',
  surfaceContainerLowest: '#140B0F',
  surfaceContainerLow: '#211419',
  surfaceContainer: '#261820',
  surfaceContainerHigh: '#33212A',
  surfaceContainerHighest: '#3D2A33',
  onSurfaceVariant: '#CDBFB4',
  outline: '#8C7769',
  outlineVariant: '#4A3540',
  shadow: '#000000',
  inverseSurface: '#F5EBDD',
  onInverseSurface: '#262326',
};

/** Brand colours that screens use directly, whatever the theme. */
export const fixedColors = {
  gold: '#C69B45',
  maroon: '#35151F',
  wine: '#4A1B2A',
  bronze: '#7A5717',
  cream: '#FFF8E9',
  white: '#FFFFFF',
} as const;

/** `#RRGGBB` at the given opacity (0..1) as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
