import { familyKey, type Translate } from '@/core/i18n';
import type { IconName } from '@/ui';

/** The ten sections the server writes, in their fixed order, with their icons. */
const SECTION_ICONS = {
  overview: 'creation-outline',
  gunam: 'emoticon-happy-outline',
  kalvi: 'school',
  thozhil: 'briefcase',
  panam: 'wallet',
  thirumanam: 'heart-outline',
  kudumbam: 'home',
  arogyam: 'heart-pulse',
  dasha: 'calendar-text',
  pariharam: 'fire',
} as const satisfies Record<string, IconName>;

export const SECTION_KEYS = Object.keys(SECTION_ICONS) as readonly (keyof typeof SECTION_ICONS)[];

/** The icon of a section; a key the app does not know gets the overview's sparkle. */
export function sectionIcon(key: string): IconName {
  return Object.prototype.hasOwnProperty.call(SECTION_ICONS, key)
    ? SECTION_ICONS[key as keyof typeof SECTION_ICONS]
    : SECTION_ICONS.overview;
}

/** The title of a section, also for keys only the server knows (then the key text itself). */
export function sectionTitle(t: Translate, key: string): string {
  return t(familyKey('report.sec.', key));
}
