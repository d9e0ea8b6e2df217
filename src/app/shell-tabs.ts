import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { StringKey } from '@/core/i18n/strings-en';

export type TabIcon =
  | { family: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { family: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] };

export interface ShellTab {
  /** The route name inside the tab group, also the URL path without "/". */
  name: 'home' | 'jathagam' | 'palm' | 'chat' | 'profile';
  label: StringKey;
  icon: TabIcon;
  selectedIcon: TabIcon;
}

// The blurred-ring glyph exists in one form only, so it serves both states.
const blurRing: TabIcon = { family: 'material', name: 'blur-circular' };

/** The five branches of the shell, in bar order. */
export const SHELL_TABS: readonly ShellTab[] = [
  {
    name: 'home',
    label: 'nav.home',
    icon: { family: 'community', name: 'home-outline' },
    selectedIcon: { family: 'community', name: 'home' },
  },
  { name: 'jathagam', label: 'nav.jathagam', icon: blurRing, selectedIcon: blurRing },
  {
    name: 'palm',
    label: 'nav.palm',
    icon: { family: 'community', name: 'hand-back-right-outline' },
    selectedIcon: { family: 'community', name: 'hand-back-right' },
  },
  {
    name: 'chat',
    label: 'nav.chat',
    icon: { family: 'community', name: 'forum-outline' },
    selectedIcon: { family: 'community', name: 'forum' },
  },
  {
    name: 'profile',
    label: 'nav.profile',
    icon: { family: 'community', name: 'account-outline' },
    selectedIcon: { family: 'community', name: 'account' },
  },
];
