/*
 * Shows which chart the question is about and lets the user pick another from a menu, with the
 * credit balance beside it. The choice itself belongs to the parent: it comes in as a value and
 * goes back through a callback, while the only local state is whether the menu is open. The field
 * and the check mark both follow the same resolved entry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

import { NO_CHART } from './chat-state';

export interface ChartEntry {
  /** A profile id, or NO_CHART. */
  value: string;
  label: string;
}

export interface ChartChoiceRowProps {
  /** The profiles, in the list's order. */
  profiles: readonly ChartEntry[];
  /**
   * Value of the chosen entry. One that matches no profile is shown as the no-chart entry.
   */
  value: string;
  /**
   * Also called when the entry already chosen is tapped again.
   */
  onChoose: (value: string) => void;
  /**
   * Blocks the field and hides a menu that is already open.
   */
  disabled: boolean;
  /** The credit balance, when known. */
  balance: number | null;
}

/** The chart a question is about, chosen from the saved profiles or none, and the balance. */
export function ChartChoiceRow({ profiles, value, onChoose, disabled, balance }: ChartChoiceRowProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const [open, setOpen] = useState(false);
  // The no-chart entry must stay last: the fallback below picks the last entry, and its presence
  // means the list is never empty.
  const entries: ChartEntry[] = [...profiles, { value: NO_CHART, label: t('chat.noChart') }];
  // With two profiles and a value that matches neither, this gives entries[2], the no-chart entry.
  // Only the display falls back; the parent is not told.
  const current = entries.find((entry) => entry.value === value) ?? entries[entries.length - 1];
  const muted = theme.colors.onSurfaceVariant;
  // The no-chart item gets a fixed key of its own in place of its value. The balance is compared
  // with null, so a balance of 0 is still shown.
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="zodiac-aries" size={20} color={muted} />
      <Text variant="labelLarge" style={{ color: muted }}>
        {t('chat.chart')}
      </Text>
      <View style={styles.fill}>
        <Menu
          visible={open && !disabled}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          style={styles.menu}
          anchor={
            <TouchableRipple
              testID="chat-chart-choice"
              onPress={() => setOpen(true)}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={`${t('chat.chart')}: ${current.label}`}
              accessibilityState={{ disabled, expanded: open }}
              style={[styles.field, { borderColor: theme.colors.outline, opacity: disabled ? 0.5 : 1 }]}
            >
              <View style={styles.fieldInner}>
                <Text variant="bodyMedium" style={styles.fieldText}>
                  {current.label}
                </Text>
                <MaterialCommunityIcons name={open ? 'menu-up' : 'menu-down'} size={22} color={muted} />
              </View>
            </TouchableRipple>
          }
        >
          {entries.map((entry) => (
            <Menu.Item
              key={entry.value === NO_CHART ? 'no-chart' : entry.value}
              title={entry.label}
              titleStyle={styles.menuTitle}
              leadingIcon={entry.value === current.value ? 'check' : undefined}
              onPress={() => {
                // The menu's visibility is controlled by state, so a tap on an item would not
                // close it without this.
                setOpen(false);
                onChoose(entry.value);
              }}
            />
          ))}
        </Menu>
      </View>
      {balance === null ? null : (
        <Text
          variant="labelMedium"
          testID="chat-balance"
          style={{ color: theme.dark ? theme.colors.primary : theme.fixed.bronze }}
        >
          {t('chat.balance', { balance })}
        </Text>
      )}
    </View>
  );
}

/**
 * A minimum height instead of a fixed one lets the field grow when a long label wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  fill: { flex: 1 },
  field: { minHeight: 40, borderWidth: 1, borderRadius: 12, justifyContent: 'center' },
  fieldInner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 6 },
  fieldText: { flex: 1 },
  menu: { maxWidth: 320 },
  menuTitle: { maxWidth: 240 },
});
