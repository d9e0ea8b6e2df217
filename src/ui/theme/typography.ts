import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFace, type FontWeight } from './fonts';

export type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];
type ScaleKey = Exclude<keyof MD3Typescale, 'default'>;

/** Family, weight and line height (as a multiple of the size) of each style the app changes. */
const changes: Partial<
  Record<
    ScaleKey,
    { family: 'base' | 'heading'; weight?: FontWeight; lineHeight?: number; letterSpacing?: number }
  >
> = {
  displaySmall: { family: 'heading', lineHeight: 1.3 },
  headlineMedium: { family: 'heading', lineHeight: 1.35 },
  headlineSmall: { family: 'heading', lineHeight: 1.4 },
  titleLarge: { family: 'heading', lineHeight: 1.4 },
  titleMedium: { family: 'base', weight: '600', lineHeight: 1.45 },
  titleSmall: { family: 'base', weight: '600' },
  bodyLarge: { family: 'base', weight: '400', lineHeight: 1.6 },
  bodyMedium: { family: 'base', weight: '400', lineHeight: 1.6 },
  bodySmall: { family: 'base', weight: '400', lineHeight: 1.5 },
  labelLarge: { family: 'base', weight: '600', letterSpacing: 0.2 },
};

const scaleKeys = Object.keys(MD3LightTheme.fonts).filter((k) => k !== 'default') as ScaleKey[];

function toWeight(weight: MD3Type['fontWeight']): FontWeight {
  if (weight === 'bold' || weight === '700' || weight === '800' || weight === '900') return '700';
  if (weight === '600') return '600';
  if (weight === '500') return '500';
  return '400';
}

/**
 * The app's text styles as Paper's MD3 type scale: the body font everywhere, the heading serif
 * for display, headline and title-large, with the line heights of the design.
 */
export function buildTypescale(): MD3Typescale {
  const defaults = MD3LightTheme.fonts;
  const scale = { default: { ...defaults.default, ...fontFace('base') } } as MD3Typescale;
  for (const key of scaleKeys) {
    const base = defaults[key];
    const change = changes[key];
    const face = change
      ? fontFace(change.family, change.weight ?? toWeight(base.fontWeight))
      : fontFace('base', toWeight(base.fontWeight));
    scale[key] = {
      ...base,
      ...face,
      lineHeight: change?.lineHeight ? base.fontSize * change.lineHeight : base.lineHeight,
      letterSpacing: change?.letterSpacing ?? base.letterSpacing,
    };
  }
  return scale;
}
