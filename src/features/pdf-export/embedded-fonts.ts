import { appFonts, type AppFontFamily } from '@/ui/theme';

import { readFontBase64, type FontModule } from './font-data';
import { fontFaceRule } from './font-face-rule';

interface EmbeddedFace {
  /** Family name used by the document stylesheet. */
  family: string;
  weight: number;
  font: AppFontFamily;
}

/**
 * The app's own fonts, registered under the stylesheet's family names so that they win over any
 * installed font and Tamil prints the same on every device: the sans face in the weights the
 * document uses (body, summary, headings), and the serif as the named fallback.
 */
const EMBEDDED_FACES: readonly EmbeddedFace[] = [
  { family: 'Noto Sans Tamil', weight: 400, font: 'HindMadurai' },
  { family: 'Noto Sans Tamil', weight: 600, font: 'HindMadurai-SemiBold' },
  { family: 'Noto Sans Tamil', weight: 700, font: 'HindMadurai-Bold' },
  { family: 'Noto Serif Tamil', weight: 600, font: 'NotoSerifTamil' },
];

let loaded: Promise<string> | undefined;

/**
 * The @font-face rules with the font files inlined. Read once; when a file cannot be read the
 * document is printed with the device's fonts instead, and the next export tries again.
 */
export function embeddedFontCss(): Promise<string> {
  loaded ??= Promise.all(
    EMBEDDED_FACES.map(async ({ family, weight, font }) =>
      fontFaceRule(family, weight, await readFontBase64(appFonts[font] as FontModule)),
    ),
  )
    .then((rules) => rules.join(''))
    .catch(() => {
      loaded = undefined;
      return '';
    });
  return loaded;
}
