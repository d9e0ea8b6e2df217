import { StyleSheet, View } from 'react-native';
import { List, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/app/use-strings';
import { useAppTheme } from '@/ui';

import type { PhotoSource } from './photo-picker';

export interface PhotoSourceSheetProps {
  visible: boolean;
  onChoose: (source: PhotoSource) => void;
  onDismiss: () => void;
}

/** Camera or gallery for one palm photo. */
export function PhotoSourceSheet({ visible, onChoose, onDismiss }: PhotoSourceSheetProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.surfaceContainerLow, paddingBottom: 16 + insets.bottom },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
        <List.Item
          title={t('palm.camera')}
          left={(props) => <List.Icon {...props} icon="camera-outline" />}
          onPress={() => onChoose('camera')}
          accessibilityRole="button"
        />
        <List.Item
          title={t('palm.gallery')}
          left={(props) => <List.Icon {...props} icon="image-multiple-outline" />}
          onPress={() => onChoose('gallery')}
          accessibilityRole="button"
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 8, paddingTop: 12 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.6, marginBottom: 8 },
});
