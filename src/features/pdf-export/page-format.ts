/** A4 (210 × 297 mm) at 72 points per inch, with 20 mm margins all round. */
export const PAGE_FORMAT = {
  width: 595.2755905511811,
  height: 841.8897637795275,
  margin: 56.69291338582677,
  marginMm: 20,
} as const;
