import { View } from 'react-native';
import { joinedCirclesXml } from './joined-circles';
import { palmLeafStripsXml } from './palm-leaf-strips';
import { raisedHandXml } from './raised-hand';
import { SvgImage } from './svg-image';
import { zodiacWheelXml } from './zodiac-wheel';

export type IllustrationKind = 'zodiac' | 'palm' | 'match' | 'scroll';

interface Drawing {
  xml: string;
  /** Width divided by height of the canvas. */
  aspect: number;
}

let drawings: Record<IllustrationKind, Drawing> | null = null;

/** The four drawings, made once on first use. */
function drawing(kind: IllustrationKind): Drawing {
  drawings ??= {
    zodiac: { xml: zodiacWheelXml(), aspect: 1 },
    palm: { xml: raisedHandXml(), aspect: 1 },
    match: { xml: joinedCirclesXml(), aspect: 1 },
    scroll: { xml: palmLeafStripsXml(), aspect: 240 / 160 },
  };
  return drawings[kind];
}

interface IllustrationProps {
  kind: IllustrationKind;
  /** Height of the drawing; the width follows the drawing's proportions (square for all but `scroll`). */
  size: number;
  /** 0..1, default 1. */
  opacity?: number;
  testID?: string;
}

/** One of the app's gold line drawings. Decorative: hidden from screen readers. */
export function Illustration({ kind, size, opacity = 1, testID }: IllustrationProps) {
  const { xml, aspect } = drawing(kind);
  const width = size * aspect;
  return (
    <View
      testID={testID}
      style={{ width, height: size, opacity }}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      pointerEvents="none"
    >
      <SvgImage xml={xml} width={width} height={size} />
    </View>
  );
}
