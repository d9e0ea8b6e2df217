import type { FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { fontFiles } from './font-files';

/**
 * Font files, keyed by the family names the styles use (TrueType on the phones, WOFF2 subsets in
 * the browser). Pass to expo-font's `useFonts(appFonts)`: the phones show text once they are
 * registered; the browser shows it at once in a fallback face and swaps the fonts in as they come.
 *
 * Custom fonts are resolved by family name on every platform (a weight does not pick another file),
 * so each weight of the body font is its own family. Headings use one serif face at weight 600.
 */
export const appFonts: Record<AppFontFamily, FontSource> = fontFiles;

export type AppFontFamily =
  | 'HindMadurai'
  | 'HindMadurai-Medium'
  | 'HindMadurai-SemiBold'
  | 'HindMadurai-Bold'
  | 'NotoSerifTamil'
  | 'NotoSerifLatin';

/** Phones fall back per glyph on their own; the browser needs the Latin face named after the Tamil one. */
const headingFontFamily = Platform.OS === 'web' ? 'NotoSerifTamil, NotoSerifLatin' : 'NotoSerifTamil';

export type FontWeight = '400' | '500' | '600' | '700';

interface FontFace {
  /** One family, or on the web a list of them. */
  fontFamily: string;
  fontWeight: FontWeight | 'normal';
}

const baseFaces: Record<FontWeight, AppFontFamily> = {
  '400': 'HindMadurai',
  '500': 'HindMadurai-Medium',
  '600': 'HindMadurai-SemiBold',
  '700': 'HindMadurai-Bold',
};

/**
 * The family and weight to put in a text style for the body font (`base`) or the heading serif
 * (always 600).
 * The browser registers each loaded file as a face of normal weight and would embolden it again
 * for a weight of 600 or more, so on the web the weight stays normal: the file carries it.
 */
export function fontFace(family: 'base' | 'heading', weight: FontWeight = '400'): FontFace {
  // The heading serif ships as its 600 face only.
  const faceWeight: FontWeight = family === 'heading' ? '600' : weight;
  const fontFamily = family === 'heading' ? headingFontFamily : baseFaces[faceWeight];
  return { fontFamily, fontWeight: Platform.OS === 'web' ? 'normal' : faceWeight };
}
