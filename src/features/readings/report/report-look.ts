import { fixedColors, withOpacity } from '@/ui';

/** Colours of the report's hero panels besides the brand colours. */
export const reportColors = {
  lightGold: '#E3C98F',
  cream85: withOpacity(fixedColors.cream, 0.85),
  cream70: withOpacity(fixedColors.cream, 0.7),
  cream60: withOpacity(fixedColors.cream, 0.6),
} as const;
