import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { fixedColors, withOpacity } from '@/ui/theme';

export interface PageDotsProps {
  count: number;
  /** Index of the current page, from 0. */
  current: number;
}

const WIDE = 28;
const NARROW = 8;

function Dot({ active }: { active: boolean }) {
  const [width] = useState(() => new Animated.Value(active ? WIDE : NARROW));
  useEffect(() => {
    Animated.timing(width, {
      toValue: active ? WIDE : NARROW,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [active, width]);
  return (
    <Animated.View
      style={[
        styles.dot,
        { width, backgroundColor: active ? fixedColors.gold : withOpacity(fixedColors.cream, 0.35) },
      ]}
    />
  );
}

/** The row of page markers under the pager, announced as "2 / 4". */
export function PageDots({ count, current }: PageDotsProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${current + 1} / ${count}`}
      testID="page-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  dot: { height: 8, borderRadius: 4 },
});
