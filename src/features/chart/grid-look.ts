import type { TextStyle } from 'react-native';

import { fontFace, withOpacity, type AppTheme } from '@/ui';

const RED = '#A3292F';
const SAND = '#F5EBDD';

/** Occupant lines: the small body style at line height 1.25. */
const OCCUPANT_FONT_SIZE = 12;
export const OCCUPANT_LINE_HEIGHT = OCCUPANT_FONT_SIZE * 1.25;
/** Free space under the occupant column, keeping it clear of the sign name. */
export const OCCUPANT_GAP = 8;
export const CELL_PADDING = 3;

/** The colours and text styles of the grid in one theme; only colours differ between themes. */
export interface GridLook {
  frameBackground: string;
  line: string;
  signName: TextStyle;
  lagna: TextStyle;
  planet: TextStyle;
  uncertain: TextStyle;
  title: TextStyle;
  personName: TextStyle;
  centreGradient: readonly [string, string] | null;
}

export function gridLook(theme: AppTheme): GridLook {
  const dark = theme.dark;
  const { gold, maroon, cream, white } = theme.fixed;
  const line = { fontSize: OCCUPANT_FONT_SIZE, lineHeight: OCCUPANT_LINE_HEIGHT };
  return {
    frameBackground: dark ? '#261820' : white,
    line: withOpacity(dark ? gold : maroon, 0.55),
    signName: {
      ...theme.fonts.labelSmall,
      fontSize: 8.5,
      lineHeight: 11,
      color: theme.colors.onSurfaceVariant,
    },
    lagna: { ...line, ...fontFace('base', '700'), color: dark ? gold : RED },
    planet: { ...line, ...fontFace('base', '600'), color: dark ? SAND : maroon },
    uncertain: { color: theme.colors.onSurfaceVariant },
    title: { ...theme.fonts.titleMedium, color: dark ? gold : maroon, textAlign: 'center' },
    personName: { ...theme.fonts.bodySmall, color: theme.colors.onSurface, textAlign: 'center' },
    centreGradient: dark ? null : [withOpacity(cream, 0.6), withOpacity(SAND, 0.6)],
  };
}
