import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { heroGradient } from './hero-gradient';
import { Illustration } from './illustration';
import { OnHeroTheme } from './on-hero-theme';

interface IllustratedHeroPanelProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const wheelSize = 190;
const wheelOverhang = 50;

/** The hero gradient with a faint zodiac wheel reaching in from beyond the top right corner. */
export function IllustratedHeroPanel({ children, style, testID }: IllustratedHeroPanelProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <LinearGradient {...heroGradient} style={StyleSheet.absoluteFill} />
      <View style={styles.wheel} pointerEvents="none">
        <Illustration kind="zodiac" size={wheelSize} opacity={0.3} />
      </View>
      <View style={styles.content}>
        <OnHeroTheme>{children}</OnHeroTheme>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 24, overflow: 'hidden' },
  wheel: { position: 'absolute', top: -wheelOverhang, right: -wheelOverhang },
  content: { padding: 20 },
});
