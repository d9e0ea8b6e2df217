import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAuthServices } from '@/features/auth';
import { ConfirmDialog, useAppTheme, WrapButton } from '@/ui';

import { useSignOutEverywhere } from './profile-queries';

/** Signing out here, or on every device after a question. */
export function SessionSection() {
  const theme = useAppTheme();
  const { t } = useStrings();
  const { session } = useAuthServices();
  const signOutEverywhere = useSignOutEverywhere();
  const [asking, setAsking] = useState(false);
  const { outlinedButton } = theme.components;

  return (
    <>
      <Button
        {...outlinedButton}
        icon={({ size, color }) => <MaterialCommunityIcons name="logout" size={size} color={color} />}
        onPress={() => void session.signOut()}
        accessibilityLabel={t('profile.logout')}
        style={[outlinedButton.style, styles.signOut]}
      >
        {t('profile.logout')}
      </Button>
      <WrapButton label={t('profile.logoutAll')} onPress={() => setAsking(true)} />
      <ConfirmDialog
        visible={asking}
        title={t('profile.logoutAll')}
        message={t('profile.logoutAllLead')}
        onConfirm={() => {
          setAsking(false);
          signOutEverywhere.mutate();
        }}
        onCancel={() => setAsking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  signOut: { marginTop: 12 },
});
