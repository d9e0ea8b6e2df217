import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The web has no native gesture system to set up; a plain view keeps the layout the same. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
