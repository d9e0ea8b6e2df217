import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { OnboardingPagerProps } from './onboarding-pager-types';

/** The swiped pages of the onboarding, on the platform's native pager. */
export function OnboardingPager({ pages, onPageSelected, ref }: OnboardingPagerProps) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(ref, () => ({ goTo: (index) => pager.current?.setPage(index) }), []);
  return (
    <PagerView
      ref={pager}
      style={styles.fill}
      initialPage={0}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
      testID="onboarding-pager"
    >
      {pages.map((page, index) => (
        <View key={index} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
