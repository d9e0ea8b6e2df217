/*
 * Draws one palm photo slot as a pressable 3:4 tile whose look depends on `photo`: with one, the
 * picture fills the tile under a label chip and a remove button; without one, an icon, the label
 * and a hint invite a tap. The component keeps no state of its own. Taps leave through `onTap` and
 * `onRemove`, and the tile changes only when the parent passes a new `photo` back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

import type { PalmPhoto } from './palm-photos';

export interface PhotoSlotProps {
  label: string;
  /**
   * Undefined selects the empty look; otherwise its `uri` is used directly as the image source.
   */
  photo: PalmPhoto | undefined;
  /**
   * Blocks the tile and the remove button together, so a photo can be neither replaced nor removed
   * while it is true.
   */
  disabled: boolean;
  onTap: () => void;
  onRemove: () => void;
  /**
   * The remove button derives its own id from this: `left` gives `left-remove`. Without it neither
   * element gets an id.
   */
  testID?: string;
}

/** One hand's photo, or the invitation to add it. */
export function PhotoSlot({ label, photo, disabled, onTap, onRemove, testID }: PhotoSlotProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const muted = theme.colors.onSurfaceVariant;
  // Order matters among the filled tile's children: the image is absolutely positioned over the
  // whole tile, so the chip and the remove button must come after it to be painted on top. The
  // remove button sits inside the tile's Pressable, and the innermost touch target takes the
  // press, so removing does not also fire `onTap`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={photo ? label : `${label}. ${t('palm.addPhoto')}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={[
        styles.box,
        { backgroundColor: theme.colors.surfaceContainerHigh, borderColor: theme.colors.outlineVariant },
      ]}
    >
      {photo ? (
        <>
          <Image source={{ uri: photo.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={styles.chip}>
            <Text variant="labelMedium" style={styles.chipText}>
              {label}
            </Text>
          </View>
          <View style={styles.remove}>
            <Tooltip title={t('palm.remove')}>
              <IconButton
                icon="close"
                mode="contained-tonal"
                size={20}
                style={theme.components.iconButton.style}
                disabled={disabled}
                accessibilityLabel={`${t('palm.remove')}: ${label}`}
                testID={testID ? `${testID}-remove` : undefined}
                onPress={onRemove}
              />
            </Tooltip>
          </View>
        </>
      ) : (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="hand-back-right-outline" size={40} color={muted} />
          <Text variant="titleSmall" style={styles.label}>
            {label}
          </Text>
          <Text variant="bodySmall" style={[styles.hint, { color: muted }]}>
            {t('palm.addPhoto')}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely filled image to the rounded corners. The chip uses
 * fixed white on translucent black instead of theme colours, because it lies on a photo and not on
 * a themed surface.
 */
const styles = StyleSheet.create({
  box: { flex: 1, aspectRatio: 3 / 4, borderRadius: 16, overflow: 'hidden', borderWidth: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  label: { marginTop: 8, textAlign: 'center' },
  hint: { marginTop: 4, textAlign: 'center' },
  chip: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  chipText: { color: '#FFFFFF', fontWeight: '700' },
  remove: { position: 'absolute', top: 0, right: 0 },
});
