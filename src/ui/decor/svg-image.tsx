import { SvgXml } from 'react-native-svg';

export interface SvgImageProps {
  /** A whole SVG document. */
  xml: string;
  width: number | `${number}%`;
  height: number | `${number}%`;
}

/** Draws an SVG document; on phones through the SVG renderer. */
export function SvgImage({ xml, width, height }: SvgImageProps) {
  return <SvgXml xml={xml} width={width} height={height} />;
}
