import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A glyph name of the icon font the app uses. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
