/*
 * Shows a bottom sheet with two rows and reports the tapped one as 'camera' or 'gallery'. It opens
 * no picker and holds no state: the parent decides through `visible` whether the sheet shows and
 * acts on the choice.
 */
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { BottomSheet } from '@/ui';

import type { PhotoSource } from './photo-picker';

export interface PhotoSourceSheetProps {
  visible: boolean;
  /**
   * Choosing a row calls this alone and not `onDismiss`, so a parent that wants the sheet gone
   * after a choice must also clear `visible` here.
   */
  onChoose: (source: PhotoSource) => void;
  onDismiss: () => void;
}

/** Camera or gallery for one palm photo. */
export function PhotoSourceSheet({ visible, onChoose, onDismiss }: PhotoSourceSheetProps) {
  const { t } = useStrings();
  return (
    <BottomSheet visible={visible} label={`${t('palm.camera')} / ${t('palm.gallery')}`} onDismiss={onDismiss}>
      <View style={styles.items}>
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
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  items: { paddingHorizontal: 8 },
});
