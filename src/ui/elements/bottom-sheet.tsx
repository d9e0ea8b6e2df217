import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalKey } from '../hooks/use-modal-key';
import { useAppTheme } from '../theme';

interface BottomSheetProps {
  visible: boolean;
  /** The sheet's name for assistive technology: what it holds. */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
  /** Contents taller than this part of the screen scroll inside the sheet. */
  maxHeight?: `${number}%`;
}

/** A sheet over the page, anchored to the bottom, with a drag handle; a tap outside dismisses it. */
export function BottomSheet({ visible, label, onDismiss, children, maxHeight = '85%' }: BottomSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const key = useModalKey(visible);
  return (
    <Portal>
      <Modal
        key={key}
        visible={visible}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight, backgroundColor: theme.colors.surfaceContainerLow, paddingBottom: 16 + insets.bottom },
        ]}
      >
        {/* A dialog to assistive technology: the page behind it is out of reach while it is open. */}
        <View role="dialog" aria-modal aria-label={label} style={styles.body}>
          <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 12 },
  body: { flexShrink: 1 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.6, marginBottom: 8 },
});
