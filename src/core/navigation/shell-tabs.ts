import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { StringKey } from '@/core/i18n/strings-en';

/** A glyph of the one icon font the app bundles. */
export type TabIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface ShellTab {
  /** The route name inside the tab group, also the URL path without "/". */
  name: 'home' | 'jathagam' | 'palm' | 'chat' | 'profile';
  label: StringKey;
  icon: TabIcon;
  selectedIcon: TabIcon;
}

// The blurred-ring glyph exists in one form only, so it serves both states.
const blurRing: TabIcon = 'blur-radial';

/** The five branches of the shell, in bar order. */
export const SHELL_TABS: readonly ShellTab[] = [
  {
    name: 'home',
    label: 'nav.home',
    icon: 'home-outline',
    selectedIcon: 'home',
  },
  { name: 'jathagam', label: 'nav.jathagam', icon: blurRing, selectedIcon: blurRing },
  {
    name: 'palm',
    label: 'nav.palm',
    icon: 'hand-back-right-outline',
    selectedIcon: 'hand-back-right',
  },
  {
    name: 'chat',
    label: 'nav.chat',
    icon: 'forum-outline',
    selectedIcon: 'forum',
  },
  {
    name: 'profile',
    label: 'nav.profile',
    icon: 'account-outline',
    selectedIcon: 'account',
  },
];
