import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, Text, TouchableRipple } from 'react-native-paper';

export interface ConsentRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** Shown under the text (links to the documents). */
  children?: ReactNode;
}

/** A check box with its text; the whole row toggles it. */
export function ConsentRow({ label, checked, onChange, disabled, children }: ConsentRowProps) {
  return (
    <View>
      <TouchableRipple
        onPress={() => onChange(!checked)}
        disabled={disabled}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked, disabled }}
        style={styles.row}
      >
        <View
          style={styles.inner}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Checkbox.Android status={checked ? 'checked' : 'unchecked'} disabled={disabled} />
          <Text variant="bodyMedium" style={styles.label}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
      {children ? <View style={styles.extra}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 12 },
  inner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { flex: 1, marginLeft: 4 },
  extra: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 40 },
});
