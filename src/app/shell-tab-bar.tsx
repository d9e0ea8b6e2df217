import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { BottomNavigation } from 'react-native-paper';

import { SHELL_TABS, type TabIcon } from './shell-tabs';
import { useStrings } from './use-strings';

function Glyph({ icon, color }: { icon: TabIcon; color: string }) {
  return icon.family === 'community' ? (
    <MaterialCommunityIcons name={icon.name} size={24} color={color} />
  ) : (
    <MaterialIcons name={icon.name} size={24} color={color} />
  );
}

/** The shell's bottom navigation bar; labels always shown, filled icon on the selected branch. */
export function ShellTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { t } = useStrings();
  const tabFor = (name: string) => SHELL_TABS.find((tab) => tab.name === name);
  return (
    <BottomNavigation.Bar
      navigationState={state}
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
