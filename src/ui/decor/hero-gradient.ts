import { fixedColors } from '../theme/colors';

/** The hero panels' gradient: maroon at the top left to wine at the bottom right. */
export const heroGradient = {
  colors: [fixedColors.maroon, fixedColors.wine] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
