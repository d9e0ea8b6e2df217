import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

/** Fully visible down to 45 % of the height, then fading out to transparent at the bottom. */
export const FADE_COLORS = ['#000000', '#000000', 'transparent'] as const;
export const FADE_STOPS = [0, 0.45, 1] as const;

/** Draws its content through a vertical fading mask. */
export function PreviewFade({ children }: { children: ReactNode }) {
  return (
    <MaskedView
      testID="preview-fade"
      maskElement={
        <LinearGradient colors={FADE_COLORS} locations={FADE_STOPS} style={StyleSheet.absoluteFill} />
      }
    >
      {children}
    </MaskedView>
  );
}
