/** The base64 start of a WOFF2 file ("wOF2"); the browser's fonts are WOFF2, the phones' TrueType. */
const WOFF2_BASE64 = 'd09GMg';

/** An @font-face rule with the font file inlined, so a printed document needs no font files. */
export function fontFaceRule(family: string, weight: number, base64: string): string {
  const [type, format] = base64.startsWith(WOFF2_BASE64) ? ['woff2', 'woff2'] : ['ttf', 'truetype'];
  return (
    `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};` +
    `src:url(data:font/${type};base64,${base64}) format("${format}")}`
  );
}
