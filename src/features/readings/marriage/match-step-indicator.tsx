/*
 * Draws the progress row of the matching flow and animates it when the step changes. A single
 * animated value runs from the old step to the new one, and the circle fills and bars are
 * interpolated from it, so they move together. Check marks, text colours and circle edges depend
 * on the step prop itself and switch at once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { fixedColors, useAppTheme, withOpacity } from '@/ui';

/**
 * The position in this list is the step number, so the order matters; the labels also serve as
 * React keys and must stay distinct.
 */
const LABELS = ['marriage.groom', 'marriage.bride', 'marriage.stepResult'] as const;
const CHANGE_MS = 250;

export interface MatchStepIndicatorProps {
  /** 0 groom, 1 bride, 2 result. */
  step: number;
}

/** Three stations (groom, bride, matching) joined by bars; done stations show a check mark. */
export function MatchStepIndicator({ step }: MatchStepIndicatorProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // The lazy initialiser creates the value once and keeps it across renders. Starting at the
  // current step means nothing moves on first display.
  const [progress] = useState(() => new Animated.Value(step));

  useEffect(() => {
    // The timing runs in JavaScript because the value ends in background colours, not in the
    // transforms and opacity the native driver is meant for.
    const animation = Animated.timing(progress, {
      toValue: step,
      duration: CHANGE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping the running animation lets the next one start from the value reached so far when
    // the step changes quickly.
    return () => animation.stop();
  }, [progress, step]);

  // Fading from maroon at zero opacity keeps the tints in between maroon; plain transparent is a
  // see-through black and would darken them.
  const empty = withOpacity(fixedColors.maroon, 0);
  // Maroon alone would vanish on the dark background; there the reached parts get a gold edge.
  const reachedEdge = theme.dark ? fixedColors.gold : fixedColors.maroon;
  // The row is one accessible element, so a screen reader hears the current label and a position
  // from 1 to 3 (step 1 reads as 2) instead of the single stations. Math.min keeps the label
  // lookup inside the list.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t(LABELS[Math.min(step, 2)])}
      accessibilityValue={{ min: 1, max: 3, now: step + 1 }}
      testID="match-steps"
    >
      {LABELS.map((label, index) => {
        // On step 1 station 0 is done, station 1 is reached but not done, and station 2 is
        // neither.
        const done = index < step;
        const reached = index <= step;
        // Station 1 fills while the value goes from 0 to 1 and is half tinted at 0.5. Clamping
        // holds the end colours outside that range.
        const fill = progress.interpolate({
          inputRange: [index - 1, index],
          outputRange: [empty, fixedColors.maroon],
          extrapolate: 'clamp',
        });
        // The bar after station 0 covers the same stretch, 0 to 1, as the fill of station 1, so
        // both finish together.
        const bar = progress.interpolate({
          inputRange: [index, index + 1],
          outputRange: [theme.colors.outline, reachedEdge],
          extrapolate: 'clamp',
        });
        return (
          <Fragment key={label}>
            <View style={styles.station}>
              <Animated.View
                style={[
                  styles.circle,
                  { backgroundColor: fill, borderColor: reached ? reachedEdge : fixedColors.gold },
                ]}
              >
                {done ? (
                  <MaterialCommunityIcons name="check" size={16} color={fixedColors.gold} />
                ) : (
                  <Text style={[styles.number, { color: reached ? fixedColors.gold : fixedColors.bronze }]}>
                    {String(index + 1)}
                  </Text>
                )}
              </Animated.View>
              <Text
                variant="labelMedium"
                numberOfLines={1}
                style={[styles.label, index === step ? styles.current : null]}
              >
                {t(label)}
              </Text>
            </View>
            {index < LABELS.length - 1 ? (
              <Animated.View style={[styles.bar, { backgroundColor: bar }]} />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The row aligns to the top, so the bar's margin of 14 puts its 3 points of height near the middle
 * of the 30 point circle, at 15.5 against 15.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  station: { alignItems: 'center', minWidth: 64 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 13, fontWeight: '700' },
  label: { marginTop: 4 },
  current: { fontWeight: '700' },
  bar: { flex: 1, height: 3, borderRadius: 2, marginTop: 14, marginHorizontal: 2 },
});
