/*
 * Shows the dialog for a refused camera or photo permission, driven entirely by the denied value
 * of its parent. It keeps no state of its own: both buttons call onDismiss, and the dialog goes
 * once the parent sets denied to null. While denied is null the text falls back to the camera
 * wording, which matters little because the dialog is hidden then.
 */
import { Linking } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

import type { PhotoPermission } from './photo-picker';

export interface PermissionDialogProps {
  /** The refused permission; null hides the dialog. */
  denied: PhotoPermission | null;
  onDismiss: () => void;
}

/** Says which access the system refused and opens the app's page in the system settings. */
export function PermissionDialog({ denied, onDismiss }: PermissionDialogProps) {
  const { t } = useStrings();
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog visible={denied !== null} onDismiss={onDismiss} testID="palm-permission">
        <Dialog.Content>
          <Text variant="bodyMedium">
            {t(denied === 'photos' ? 'palm.photosDenied' : 'palm.cameraDenied')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={theme.components.textButton.textColor}>
            {t('common.cancel')}
          </Button>
          <Button
            mode="contained"
            onPress={() => {
              // Closes first, so the dialog is not waiting when the user returns from the
              // settings. A failure to open them is swallowed, since nothing awaits this promise
              // and the rejection would otherwise go unhandled.
              onDismiss();
              void Linking.openSettings().catch(() => undefined);
            }}
          >
            {t('palm.openSettings')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
