import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { OnboardingPagerProps } from './onboarding-pager-types';

/** The swiped pages of the onboarding in the browser: a horizontal scroller that snaps to pages. */
export function OnboardingPager({ pages, onPageSelected, ref }: OnboardingPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const shown = useRef(0);
  useImperativeHandle(
    ref,
    () => ({ goTo: (index) => scroller.current?.scrollTo({ x: index * width, y: 0, animated: true }) }),
    [width],
  );
  // A new width (a rotated or resized window) keeps the page that was shown.
  useEffect(() => {
    scroller.current?.scrollTo({ x: shown.current * width, y: 0, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index !== shown.current && index >= 0 && index < pages.length) {
      shown.current = index;
      onPageSelected(index);
    }
  };

  return (
    <View style={styles.fill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
        testID="onboarding-pager"
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
