import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/ui';

/**
 * A card in the theme's card look. A plain box rather than the toolkit's card: the chart page holds
 * dozens of rows, and the card's extra surface layers would only slow its first render.
 */
export function ChartCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[theme.components.card.style, { overflow: 'hidden' }]}>
      {children}
    </View>
  );
}
