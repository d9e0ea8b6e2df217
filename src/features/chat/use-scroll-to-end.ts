import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const DURATION_MS = 250;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export interface ScrollToEnd<T> {
  listRef: React.RefObject<FlatList<T> | null>;
  /** Props to spread into the list so the hook knows its sizes and position. */
  listProps: {
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
  };
  /** After the next frame, glides the list to its end (when it is on screen). */
  scrollToEnd: () => void;
}

/**
 * Scrolls a list to its largest offset over 250 ms with an ease-out curve. The end is read again
 * on every step, so rows that are laid out during the glide are still reached.
 */
export function useScrollToEnd<T>(): ScrollToEnd<T> {
  const listRef = useRef<FlatList<T> | null>(null);
  const sizes = useRef({ viewport: 0, content: 0, offset: 0 });
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      animation.current?.stop();
    },
    [],
  );

  const glide = useCallback(() => {
    frame.current = null;
    if (!listRef.current) return;
    animation.current?.stop();
    const from = sizes.current.offset;
    const progress = new Animated.Value(0);
    progress.addListener(({ value }) => {
      const end = Math.max(0, sizes.current.content - sizes.current.viewport);
      listRef.current?.scrollToOffset({ offset: from + (end - from) * value, animated: false });
    });
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    animation.current = run;
    run.start(() => progress.removeAllListeners());
  }, []);

  const scrollToEnd = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(glide);
  }, [glide]);

  const listProps = useMemo<ScrollToEnd<T>['listProps']>(
    () => ({
      onLayout: (event) => {
        sizes.current.viewport = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width, height) => {
        sizes.current.content = height;
      },
      onScroll: (event) => {
        sizes.current.offset = event.nativeEvent.contentOffset.y;
      },
      scrollEventThrottle: 16,
    }),
    [],
  );

  return { listRef, listProps, scrollToEnd };
}
