/*
 * Draws a fixed table of rows as one card and reports which row was tapped. The table decides the
 * order, icon, texts and style of each row, and the render loop treats them alike. Nothing is
 * carried out here: the action name goes to the owner through the callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, TouchableRipple } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import type { StringKey } from '@/core/i18n/strings-en';
import { useAppTheme, type IconName } from '@/ui';

/**
 * Each name also serves as the row's React key and as part of its test ID, so it may appear only
 * once in the table.
 */
export type PrivacyAction = 'password' | 'export' | 'delete' | 'privacyPolicy' | 'terms';

interface RowLook {
  action: PrivacyAction;
  icon: IconName;
  /**
   * Texts are held as keys and translated during rendering, because the table is built once, when
   * the module loads, and could not follow a language change.
   */
  titleKey: StringKey;
  leadKey?: StringKey;
  /**
   * Colours the icon as an error; the title keeps its normal colour, and no question is asked
   * because of it.
   */
  danger?: boolean;
  /**
   * Announces the row as a link instead of a button and swaps the chevron for the "open-in-new"
   * icon. It does not open anything by itself.
   */
  external?: boolean;
}

/**
 * Shown from top to bottom in this order. A new action needs an entry here to become visible, and
 * handling in the owner's callback.
 */
const ROWS: readonly RowLook[] = [
  {
    action: 'password',
    icon: 'form-textbox-password',
    titleKey: 'profile.password',
    leadKey: 'profile.passwordLead',
  },
  { action: 'export', icon: 'download-outline', titleKey: 'profile.exportData' },
  { action: 'delete', icon: 'delete-outline', titleKey: 'profile.deleteAccount', danger: true },
  {
    action: 'privacyPolicy',
    icon: 'shield-account-outline',
    titleKey: 'profile.privacyPolicy',
    external: true,
  },
  { action: 'terms', icon: 'file-document-outline', titleKey: 'profile.terms', external: true },
];

export interface PrivacyCardProps {
  onAction: (action: PrivacyAction) => void;
}

/** Password, data requests and the legal pages, one row each. */
export function PrivacyCard({ onAction }: PrivacyCardProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Card {...theme.components.card}>
      <View style={styles.clip}>
        {ROWS.map((row, index) => {
          const title = t(row.titleKey);
          // Undefined when the row has no lead, which leaves out both the second line and the
          // accessibility hint.
          const lead = row.leadKey ? t(row.leadKey) : undefined;
          // The divider belongs to the row below it and is skipped for the first, so five rows get
          // four dividers.
          return (
            <Fragment key={row.action}>
              {index > 0 ? <Divider style={{ backgroundColor: theme.components.divider.color }} /> : null}
              <TouchableRipple
                onPress={() => onAction(row.action)}
                accessibilityRole={row.external ? 'link' : 'button'}
                accessibilityLabel={title}
                accessibilityHint={lead}
                testID={`privacy-${row.action}`}
              >
                <View style={styles.row}>
                  <MaterialCommunityIcons
                    name={row.icon}
                    size={24}
                    color={row.danger ? theme.colors.error : theme.colors.secondary}
                  />
                  <View style={styles.text}>
                    <Text variant="bodyLarge">{title}</Text>
                    {lead ? (
                      <Text variant="bodySmall" style={{ color: muted }}>
                        {lead}
                      </Text>
                    ) : null}
                  </View>
                  <MaterialCommunityIcons
                    name={row.external ? 'open-in-new' : 'chevron-right'}
                    size={20}
                    color={muted}
                  />
                </View>
              </TouchableRipple>
            </Fragment>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * Hidden overflow cuts the press effect of the first and last rows to the rounded corners.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 20, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 14,
    minHeight: 56,
  },
  text: { flex: 1 },
});
