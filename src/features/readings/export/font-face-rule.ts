/** An @font-face rule with the TrueType file inlined, so a printed document needs no font files. */
export function fontFaceRule(family: string, weight: number, base64: string): string {
  return (
    `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};` +
    `src:url(data:font/ttf;base64,${base64}) format("truetype")}`
  );
}
