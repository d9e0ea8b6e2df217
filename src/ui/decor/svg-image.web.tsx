import { useMemo } from 'react';
import { Image } from 'react-native';

import type { SvgImageProps } from './svg-image';

/**
 * Draws an SVG document; the browser renders it as an image itself, so the web build needs no
 * SVG renderer (and leaves it out of the first load).
 */
export function SvgImage({ xml, width, height }: SvgImageProps) {
  const source = useMemo(
    () => ({ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}` }),
    [xml],
  );
  return <Image source={source} style={{ width, height }} resizeMode="stretch" />;
}
