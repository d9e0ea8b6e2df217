import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors } from '../theme/colors';
import { svgNum } from './svg-markup';
import { SvgImage } from './svg-image';

interface GoldPatternProps {
  /** Colour of the motif; gold by default. */
  color?: string;
  /** Opacity of the motif, 0..1; default 1. */
  opacity?: number;
  /** Side of one square tile of the motif. */
  tileSize: number;
}

/** The motif as an SVG document that tiles whatever box it is drawn into. */
function goldPatternXml(color: string, opacity: number, tileSize: number): string {
  const n = svgNum;
  const t = tileSize;
  const h = t / 2;
  const d = t * 0.3;
  const corners = [0, t].flatMap((x) =>
    [0, t].map((y) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(t * 0.06)}" fill="${color}"/>`),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" opacity="${n(opacity)}">` +
    `<defs><pattern id="tile" patternUnits="userSpaceOnUse" x="0" y="0" width="${n(t)}" height="${n(t)}">` +
    `<path d="M${n(h)} ${n(h - d)}L${n(h + d)} ${n(h)}L${n(h)} ${n(h + d)}L${n(h - d)} ${n(h)}Z" fill="none" stroke="${color}" stroke-width="${n(Math.max(0.75, t / 28))}"/>` +
    `<circle cx="${n(h)}" cy="${n(h)}" r="${n(t * 0.05)}" fill="${color}"/>${corners.join('')}` +
    `</pattern></defs><rect x="0" y="0" width="100%" height="100%" fill="url(#tile)"/></svg>`
  );
}

/**
 * A repeating kolam-like motif (a diamond with a dot at its centre and at the tile corners)
 * that fills its parent; place it as the first child of a positioned container.
 */
export function GoldPattern({ color = fixedColors.gold, opacity = 1, tileSize }: GoldPatternProps) {
  const xml = useMemo(() => goldPatternXml(color, opacity, tileSize), [color, opacity, tileSize]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <SvgImage xml={xml} width="100%" height="100%" />
    </View>
  );
}
