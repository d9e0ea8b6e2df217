/*
 * Replays a fade and a slide whenever the step changes, both driven by one animated value that
 * rests at 1 and is sent back to 0 by an effect.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

const STEP_TRANSITION_MS = 280;

export interface StepTransitionProps {
  /** A change of this value plays the transition. */
  stepKey: number;
  children: ReactNode;
}

/** Fades a new step in while it slides from 6 % of its width to the right into place. */
export function StepTransition({ stepKey, children }: StepTransitionProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // The window's width stands in until the first layout reports the view's own.
  const width = measured ?? window.width;
  const [shown] = useState(() => new Animated.Value(1));
  const first = useRef(true);

  useEffect(() => {
    // The first run just clears the flag, so the step present on mount appears at rest.
    if (first.current) {
      first.current = false;
      return;
    }
    shown.setValue(0);
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: STEP_TRANSITION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a running animation before the next step resets the value, and on unmount.
    return () => animation.stop();
  }, [shown, stepKey]);

  // At a width of 400 the slide starts 24 to the right.
  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [width * 0.06, 0] });
  return (
    <Animated.View
      style={[styles.fill, { opacity: shown, transform: [{ translateX }] }]}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
