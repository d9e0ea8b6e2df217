import { Appbar, Tooltip } from 'react-native-paper';

import { useAppTheme } from '../theme';

import type { IconName } from './icon-name';

interface AppBarActionProps {
  icon: IconName;
  /** Read by screen readers and shown as the tooltip. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** An icon action of a page's app bar, with its label as tooltip and accessible name. */
export function AppBarAction({ icon, label, onPress, disabled, testID }: AppBarActionProps) {
  const theme = useAppTheme();
  return (
    <Tooltip title={label}>
      <Appbar.Action
        icon={icon}
        accessibilityLabel={label}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        style={theme.components.iconButton.style}
      />
    </Tooltip>
  );
}
