import { View } from 'react-native';
import { logoXml } from './logo-xml';
import { SvgImage } from './svg-image';

interface AppLogoProps {
  /** Side of the square the logo is fitted into. */
  size: number;
  /** When set, the logo is announced as an image with this name; otherwise it is decorative. */
  accessibilityLabel?: string;
}

/** The app logo (assets/images/logo.svg) fitted inside a square of `size`. */
export function AppLogo({ size, accessibilityLabel }: AppLogoProps) {
  const announced = accessibilityLabel !== undefined;
  return (
    <View
      style={{ width: size, height: size }}
      accessible={announced}
      accessibilityRole={announced ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={announced ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!announced}
      aria-hidden={!announced}
    >
      <SvgImage xml={logoXml} width={size} height={size} />
    </View>
  );
}
