import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fixedColors } from '../theme/colors';
import { GoldPattern } from './gold-pattern';
import { heroGradient } from './hero-gradient';
import { OnHeroTheme } from './on-hero-theme';

interface HeroPanelProps {
  children: ReactNode;
  /** Outer style (margins, width); the panel's own look is fixed. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The maroon panel with the gold motif that heads the home, chart and sign-in screens. */
export function HeroPanel({ children, style, testID }: HeroPanelProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <LinearGradient {...heroGradient} style={StyleSheet.absoluteFill} />
      <GoldPattern color={fixedColors.gold} opacity={0.12} tileSize={28} />
      <View style={styles.content}>
        <OnHeroTheme>{children}</OnHeroTheme>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 28, overflow: 'hidden' },
  content: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 24 },
});
