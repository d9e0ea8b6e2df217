import { withOpacity } from '../theme/colors';
import type { IconName } from './icon-name';

export type BannerKind = 'info' | 'warning' | 'error' | 'success';

interface BannerLook {
  icon: IconName;
  /** Text and icon colour. */
  color: string;
  background: string;
}

const looks: Record<
  BannerKind,
  { icon: IconName; light: [string, string, number]; dark: [string, string, number] }
> = {
  // [text and icon colour, background colour, background opacity]
  info: {
    icon: 'information-outline',
    light: ['#7A5717', '#C69B45', 0.12],
    dark: ['#F1D9A6', '#C69B45', 0.16],
  },
  warning: { icon: 'alert-outline', light: ['#8A4B00', '#FFB74D', 0.16], dark: ['#FFD08A', '#FFB74D', 0.14] },
  error: {
    icon: 'alert-circle-outline',
    light: ['#A3292F', '#A3292F', 0.08],
    dark: ['#FFB4AB', '#A3292F', 0.2],
  },
  success: {
    icon: 'check-circle-outline',
    light: ['#2F6B3A', '#2F6B3A', 0.08],
    dark: ['#A5D6A7', '#2F6B3A', 0.2],
  },
};

/** Icon and colours of a banner kind in a light or dark theme. */
export function bannerLook(kind: BannerKind, dark: boolean): BannerLook {
  const look = looks[kind];
  const [color, background, opacity] = dark ? look.dark : look.light;
  return { icon: look.icon, color, background: withOpacity(background, opacity) };
}
