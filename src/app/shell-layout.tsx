import { Tabs } from 'expo-router';

import { ShellTabBar } from './shell-tab-bar';
import { SHELL_TABS } from '@/core/navigation/shell-tabs';

/** The five main branches; each keeps its state while another is shown. */
export function ShellLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <ShellTabBar {...props} />}>
      {SHELL_TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} />
      ))}
    </Tabs>
  );
}
