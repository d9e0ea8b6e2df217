/*
 * Lets the user pick an ayanamsa and a node type in a bottom sheet. The form keeps its own draft,
 * seeded from `initial`, and hands it to `onApply` only when the button is pressed. The caller
 * owns `visible`, so it must close the sheet itself in both callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { BottomSheet, ChoiceRow, useAppTheme, type Choice } from '@/ui';

import { AYANAMSAS, NODES } from './chart-key';
import { ayanamsaLabel } from './chart-text';

export interface ChartSettings {
  ayanamsa: string;
  node: string;
}

export interface ChartSettingsSheetProps {
  visible: boolean;
  /** The settings of the chart on screen. */
  initial: ChartSettings;
  /**
   * Receives both settings together, even when the user changed just one or neither.
   */
  onApply: (settings: ChartSettings) => void;
  onDismiss: () => void;
}

/** The sheet's choices; mounted afresh on each opening, so it starts from the chart on screen. */
function SettingsForm({ initial, onApply }: Pick<ChartSettingsSheetProps, 'initial' | 'onApply'>) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // `useState` reads `initial` only on mount, so a chart that changes while the sheet is open
  // doesn't overwrite the draft. A code that is not among the choices stays in the draft and is
  // handed back unless the user picks another.
  const [values, setValues] = useState(initial);
  const ayanamsaChoices: Choice<string>[] = AYANAMSAS.map((value) => ({
    value,
    label: ayanamsaLabel(t, value),
  }));
  // Labels are tied to positions: `NODES[0]` must remain the mean node and `NODES[1]` the true
  // one. Reordering that array would swap the labels without a type error.
  const nodeChoices: Choice<string>[] = [
    { value: NODES[0], label: t('chart.nodeMean') },
    { value: NODES[1], label: t('chart.nodeTrue') },
  ];
  return (
    <View testID="chart-settings-sheet" style={styles.content}>
      <Text variant="titleLarge" accessibilityRole="header">
        {t('chart.settings')}
      </Text>
      <ChoiceRow
        label={t('chart.ayanamsa')}
        testID="ayanamsa-choice"
        value={values.ayanamsa}
        choices={ayanamsaChoices}
        onChange={(ayanamsa) => setValues((v) => ({ ...v, ayanamsa }))}
      />
      <ChoiceRow
        label={t('chart.node')}
        testID="node-choice"
        value={values.node}
        choices={nodeChoices}
        onChange={(node) => setValues((v) => ({ ...v, node }))}
      />
      <Button
        {...theme.components.filledButton}
        onPress={() => onApply(values)}
        style={[theme.components.filledButton.style, styles.apply]}
      >
        {t('common.continue')}
      </Button>
    </View>
  );
}

/** The bottom sheet that picks the ayanamsa and the node type; only "Continue" applies them. */
export function ChartSettingsSheet({ visible, initial, onApply, onDismiss }: ChartSettingsSheetProps) {
  const { t } = useStrings();
  // The form is rendered only while `visible` is true. Dismissing therefore unmounts it and
  // discards the draft, and the next opening reads `initial` again.
  return (
    <BottomSheet visible={visible} label={t('chart.settings')} onDismiss={onDismiss}>
      {visible && <SettingsForm initial={initial} onApply={onApply} />}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14, paddingHorizontal: 24 },
  apply: { marginTop: 8 },
});
