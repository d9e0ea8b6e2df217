import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';

import { SHELL_TABS, type TabIcon } from '@/core/navigation/shell-tabs';
import { useStrings } from '@/core/settings/use-strings';

function Glyph({ icon, color }: { icon: TabIcon; color: string }) {
  return <MaterialCommunityIcons name={icon} size={24} color={color} />;
}

/** The shell's bottom navigation bar; labels always shown, filled icon on the selected branch. */
export function ShellTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { t } = useStrings();
  const bar = useAppTheme().components.navigationBar;
  const tabFor = (name: string) => SHELL_TABS.find((tab) => tab.name === name);
  return (
    <BottomNavigation.Bar
      navigationState={state}
      style={[bar.style, { elevation: bar.elevation }]}
      activeColor={bar.activeColor}
      inactiveColor={bar.inactiveColor}
      activeIndicatorStyle={{ backgroundColor: bar.indicatorColor }}
      // The selected label is drawn bold, the others in medium weight.
      renderLabel={({ route, focused, color }) => {
        const tab = tabFor(route.name);
        return (
          <Text
            selectable={false}
            style={[focused ? bar.activeLabelStyle : bar.inactiveLabelStyle, styles.label, { color }]}
          >
            {tab ? t(tab.label) : route.name}
          </Text>
        );
      }}
      safeAreaInsets={insets}
      labeled
      shifting={false}
      keyboardHidesNavigationBar={false}
      onTabPress={({ route, preventDefault }) => {
        const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
        if (event.defaultPrevented) {
          preventDefault();
          return;
        }
        navigation.navigate(route.name, route.params);
      }}
      renderIcon={({ route, focused, color }) => {
        const tab = tabFor(route.name);
        return tab ? <Glyph icon={focused ? tab.selectedIcon : tab.icon} color={color} /> : null;
      }}
      getLabelText={({ route }) => {
        const tab = tabFor(route.name);
        return tab ? t(tab.label) : route.name;
      }}
      getAccessibilityLabel={({ route }) => {
        const tab = tabFor(route.name);
        return tab ? t(tab.label) : route.name;
      }}
      getTestID={({ route }) => `tab-${route.name}`}
    />
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', backgroundColor: 'transparent' },
});
