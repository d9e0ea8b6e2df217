import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { TapField } from './tap-field';

interface Choice<T> {
  value: T;
  label: string;
}

export interface ChoiceFieldProps<T> {
  label: string;
  value: T | undefined;
  choices: readonly Choice<T>[];
  onSelect: (value: T) => void;
  testID?: string;
}

/** A drop-down: a field showing the current choice that opens a menu of the others. */
export function ChoiceField<T extends string | number>({
  label,
  value,
  choices,
  onSelect,
  testID,
}: ChoiceFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const current = choices.find((choice) => choice.value === value);
  return (
    // A fresh menu for each opening: the toolkit's menu, re-rendered by the form around it while
    // closed, sometimes ignores the next tap on its anchor.
    <Menu
      key={String(open)}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <TapField
          label={label}
          value={current?.label}
          icon={open ? 'menu-up' : 'menu-down'}
          onPress={() => setOpen(true)}
          testID={testID}
        />
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={String(choice.value)}
          title={choice.label}
          leadingIcon={choice.value === value ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            onSelect(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}
