import {
  Children,
  createContext,
  Fragment,
  isValidElement,
  useCallback,
  useContext,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { useUiTexts } from './ui-texts';

interface ScreenFrameProps {
  title: string;
  /** Shows the back arrow, which calls this. */
  onBack?: () => void;
  backTestID?: string;
  /** The app bar's actions, after the title; several may come as a fragment. */
  actions?: ReactNode;
  /**
   * `page` (the default): the whole page keeps clear of the top and side insets.
   * `bar`: the app bar reaches under the status bar and pads itself; the body spans the screen.
   */
  insets?: 'page' | 'bar';
  children: ReactNode;
}

/**
 * The app bar decides its layout from its direct children (on iOS it counts the actions to centre
 * the title), so the actions of a fragment are handed to it one by one.
 */
function spread(node: ReactNode): ReactNode[] {
  return Children.toArray(node).flatMap((child) =>
    isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment
      ? spread(child.props.children)
      : [child],
  );
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

const AppBarScroll = createContext<ScrollHandler | undefined>(undefined);

/**
 * The scroll handler for the page's main scroll view: the app bar above it is raised while
 * content scrolls under it. Undefined outside a `ScreenFrame`.
 */
export function useAppBarScroll(): ScrollHandler | undefined {
  return useContext(AppBarScroll);
}

/** A page with the app bar on top: its title, an optional back arrow and actions. */
export function ScreenFrame({
  title,
  onBack,
  backTestID,
  actions,
  insets = 'page',
  children,
}: ScreenFrameProps) {
  const theme = useAppTheme();
  const { back } = useUiTexts();
  const { appBar } = theme.components;
  const pageStyle = [styles.fill, { backgroundColor: theme.colors.background }];
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback<ScrollHandler>(
    (event) => setScrolled(event.nativeEvent.contentOffset.y > 0),
    [],
  );
  const header = (
    <Appbar.Header
      elevated={scrolled}
      style={[appBar.style, scrolled && [styles.raised, { elevation: appBar.scrolledElevation }]]}
      statusBarHeight={insets === 'page' ? 0 : undefined}
    >
      {onBack ? (
        // The toolkit's own back arrow is an unnamed image to screen readers; this one is hidden.
        <Appbar.Action
          icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
          onPress={onBack}
          testID={backTestID}
          accessibilityLabel={back}
          style={theme.components.iconButton.style}
        />
      ) : null}
      {/* Long Tamil titles take a second line rather than an ellipsis. */}
      <Appbar.Content
        title={
          <Text role="heading" numberOfLines={2} style={appBar.titleStyle}>
            {title}
          </Text>
        }
      />
      {spread(actions)}
    </Appbar.Header>
  );
  if (insets === 'bar') {
    return (
      <View style={pageStyle}>
        {header}
        <AppBarScroll.Provider value={onScroll}>{children}</AppBarScroll.Provider>
      </View>
    );
  }
  return (
    <SafeAreaView style={pageStyle} edges={['top', 'left', 'right']}>
      {header}
      <AppBarScroll.Provider value={onScroll}>{children}</AppBarScroll.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Elevation 1 where shadows come from styles (iOS and the web); Android takes the elevation.
  raised: {
    zIndex: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
